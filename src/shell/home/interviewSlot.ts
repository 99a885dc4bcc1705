// Slide 0 draws a block of interview lines that another part of the client fills: the slide's
// owner puts the block here when it draws the slide, and the filler takes it from here, so
// neither knows the other. No block while nobody has drawn slide 0: there is then nothing to fill.
// The filler shows its reply once `afterRows` settles, when the slide's first rows are drawn.
export const interviewSlot: { block?: HTMLElement; afterRows?: Promise<void> } = {};
