// The background downloader: transfers run outside the screens and outlive the
// app (on the web, the page: they carry on after a reload).

// At least these three; a platform may report others (e.g. "FAILED", "STOPPED").
// "WAITING": cut off by the network, the bytes so far kept, to go on by itself.
export type TransferState = 'DOWNLOADING' | 'PAUSED' | 'DONE' | 'WAITING' | (string & {});

export type Transfer = {
  id: string;
  state: TransferState;
  // Bytes on disk so far.
  bytesWritten: number;
  // Expected bytes once the transfer has begun, else 0.
  bytesTotal: number;
  // What the caller handed to `start`, given back after a restart too.
  metadata: Record<string, unknown>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  // Ends the transfer for good; the downloader forgets it.
  stop(): Promise<void>;
  // A "DONE" transfer whose file the app has taken over: forgotten, the file kept.
  // Absent where the downloader forgets finished transfers by itself.
  release?(): Promise<void>;
  // The address the transfer fetches from, as kept in its record (absent where
  // the platform keeps it out of reach).
  address?: string;
  // The account it was set aside for at a sign-out (see `park`).
  parkedFor?: string;
  // Sign-out: the record keeps `address` (the old one without its session
  // token) instead; an unfinished transfer is set aside for `account`, and a
  // running one pauses. Absent where the platform cannot change a transfer's
  // address; the app then only pauses it.
  park?(address: string, account: string): Promise<void>;
  // That account signed in again: a transfer set aside for it takes `address`
  // (with the new token), and one that was running goes on from the bytes it
  // has (a Range request); one the viewer had paused stays paused.
  unpark?(address: string): Promise<void>;
};

export type TransferRequest = {
  id: string;
  // The address to fetch (with its session token).
  url: string;
  // Full path of the file to write, as the file service names it.
  destination: string;
  metadata?: Record<string, unknown>;
  // What the platform's progress notification calls the download (Android).
  title?: string;
};

export type TransferHandlers = {
  // Once, when the answer starts arriving, with the expected byte count.
  begin?(expectedBytes: number): void;
  progress?(bytesWritten: number, bytesTotal: number): void;
  // The whole file is on disk.
  done?(): void;
  // The transfer failed (network, server, full disk); the reason is for the log.
  error?(reason: string): void;
};

export type DownloaderService = {
  // Starts a transfer. An id the downloader is already running (or holding
  // paused) is not started a second time: the handlers are attached to the
  // transfer instead, and told at once of a "begin" it has already reported (and
  // a "done", where finished transfers are kept until released), so the start
  // ends as any other. A finished transfer the phones still list is started anew:
  // nothing there says its file is still on disk.
  start(request: TransferRequest, handlers: TransferHandlers): void;
  // The transfers the downloader still knows, in the order they were started,
  // including those started before the app (or page) was last closed.
  knownTransfers(): Promise<Transfer[]>;
  // Every transfer that fails for good, told once (with what `start` was handed),
  // including those carried on from before a restart, which have no handlers.
  // Absent where only the start's own handlers hear of a failure.
  onFailure?(
    listener: (id: string, reason: string, metadata: Record<string, unknown>) => void,
  ): () => void;
};
