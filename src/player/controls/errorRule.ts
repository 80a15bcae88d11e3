// AVFoundation's "unknown error": usually a stall at one spot, so jump past it.
export const UNKNOWN_PLAYER_ERROR = -11800;
const ERROR_JUMP_SECONDS = 20;

// Where to jump for an error the player gets past on its own, or null for an
// error that shows "Video unavailable".
export function stallJumpTarget(code: number | string, currentTime: number): number | null {
  if (Number(code) !== UNKNOWN_PLAYER_ERROR) return null;
  return currentTime < ERROR_JUMP_SECONDS
    ? currentTime + ERROR_JUMP_SECONDS
    : currentTime - ERROR_JUMP_SECONDS;
}
