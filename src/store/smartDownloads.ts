// The viewer's two choices for downloads, kept per account on this device:
// download the next episode once one is watched to the end, and remove a
// download once it is watched to the end. Both start off. A slice of its own
// beside the viewer's memory: it is read back through its own reader, so a
// stored state from before it, or of another shape, gives the choices off.

export type SmartChoices = { downloadNext: boolean; removeWatched: boolean };

export type SmartDownloadsState = { byAccount: Record<string, SmartChoices> };

export type SmartDownloadsAction = {
  type: 'SMART_DOWNLOADS_CHOICE';
  account: string;
  choice: keyof SmartChoices;
  on: boolean;
};

const OFF: SmartChoices = { downloadNext: false, removeWatched: false };

export const choicesOf = (state: SmartDownloadsState, account: string | null | undefined) =>
  (account && state.byAccount[account]) || OFF;

export const setSmartChoice = (
  account: string,
  choice: keyof SmartChoices,
  on: boolean,
): SmartDownloadsAction => ({ type: 'SMART_DOWNLOADS_CHOICE', account, choice, on });

export function smartDownloadsReducer(
  state: SmartDownloadsState = { byAccount: {} },
  action: { type: string },
): SmartDownloadsState {
  if (action.type !== 'SMART_DOWNLOADS_CHOICE') return state;
  const { account, choice, on } = action as SmartDownloadsAction;
  if (!/^(id|email):./.test(account) || !(choice in OFF)) return state;
  const before = choicesOf(state, account);
  if (before[choice] === on) return state;
  return { byAccount: { ...state.byAccount, [account]: { ...before, [choice]: on === true } } };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored slice from whatever was stored: only a plain true turns a choice on. */
export function readSmartDownloads(stored: unknown): SmartDownloadsState {
  if (!isRecord(stored) || !isRecord(stored.byAccount)) return { byAccount: {} };
  const byAccount: Record<string, SmartChoices> = {};
  for (const [account, v] of Object.entries(stored.byAccount)) {
    if (!/^(id|email):./.test(account) || !isRecord(v)) continue;
    byAccount[account] = {
      downloadNext: v.downloadNext === true,
      removeWatched: v.removeWatched === true,
    };
  }
  return { byAccount };
}
