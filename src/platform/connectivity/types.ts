// Connectivity reports. `connected` is false when the phone has no network.
export type ConnectivityListener = (connected: boolean) => void;

export type Connectivity = {
  /** Calls the listener with every report until the returned function is called. */
  subscribeConnectivity(listener: ConnectivityListener): () => void;
  /**
   * Which losses the Profile screen reports: every one (Android, web) or only the
   * first while the screen is open (iOS).
   */
  lossReporting(): 'every' | 'first';
};
