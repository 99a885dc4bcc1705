// Entry of the client: wired up as the shell lands.
