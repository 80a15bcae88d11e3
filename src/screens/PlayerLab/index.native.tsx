// Android and iOS: the player lab is a browser page (it opens from the address
// bar), so the phone bundles carry none of it.
export default function PlayerLab() {
  return null;
}
