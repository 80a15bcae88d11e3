// Web: the browser's alert dialog (the toolkit's own alert does nothing there).
export function showAlert(text: string) {
  window.alert(text);
}
