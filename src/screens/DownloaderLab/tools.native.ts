// Android and iOS: the downloader lab's test hooks exist only in the browser.
export function exposeLabTools() {}
