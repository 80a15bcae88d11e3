// Web: the page has nothing to take up before its first screen.
export function phoneStartSteps(): void {}
