/**
 * The failure mark shared by the field checks and the form walks: 1 after a check has failed,
 * 0 otherwise. Checks only ever set it; the walks clear it.
 */
export let flag: 0 | 1 = 0;

export function markFailure(): void {
  flag = 1;
}

export function clearFlag(): void {
  flag = 0;
}
