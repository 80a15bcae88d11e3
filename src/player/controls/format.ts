// "mm:ss" of a time within the video; minutes keep counting past an hour
// (90 minutes read 90:00).
export function formatTime(seconds: number, duration: number): string {
  const clamped = Math.min(
    Math.max(Number.isFinite(seconds) ? seconds : 0, 0),
    Math.max(duration, 0),
  );
  const minutes = Math.floor(clamped / 60);
  const rest = Math.floor(clamped % 60);
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export function timerText(showTimeRemaining: boolean, currentTime: number, duration: number) {
  return showTimeRemaining
    ? `-${formatTime(duration - currentTime, duration)}`
    : formatTime(currentTime, duration);
}

export const clamp = (value: number, min: number, max: number) =>
  Math.min(Math.max(value, min), max);
