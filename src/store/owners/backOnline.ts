import { subscribeConnectivity } from '@/platform/connectivity';

// Runs `again` when a report of a working connection follows one of a lost
// connection. Returns the function that stops listening.
export function onBackOnline(again: () => void): () => void {
  let wasOffline = false;
  return subscribeConnectivity((connected) => {
    if (!connected) {
      wasOffline = true;
      return;
    }
    if (wasOffline) {
      wasOffline = false;
      again();
    }
  });
}
