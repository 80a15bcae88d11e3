// A message the user must acknowledge: one closing button (its text in the
// interface's language where the dialog draws one), nothing returned.
export type ShowAlert = (text: string, close?: string) => void;

export type AlertService = { showAlert: ShowAlert };
