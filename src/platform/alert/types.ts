// A message the user must acknowledge: one closing button, nothing returned.
export type ShowAlert = (text: string) => void;
