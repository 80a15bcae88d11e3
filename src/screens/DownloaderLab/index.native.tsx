// Android and iOS: the downloader lab is a browser page (it opens from the address
// bar), so the phone bundles carry none of it.
export default function DownloaderLab() {
  return null;
}
