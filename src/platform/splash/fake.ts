// Tests: counts how often the splash was hidden.
export const splashState = { hidden: 0 };

export function hideSplash() {
  splashState.hidden += 1;
}
