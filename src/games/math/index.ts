// The math game's entry point: the games hub opens the game through here.

/** Opens the math game as a page above the hub. */
export function openMathGame(): void {}
