// The application's foreground state and the hardware back button.
export type AppStateName = 'active' | 'background' | 'inactive';

export type Unsubscribe = () => void;

export type AppStateService = {
  currentAppState(): AppStateName;
  // Told every change of the state, with the new state.
  addAppStateListener(listener: (state: AppStateName) => void): Unsubscribe;
  // The handler returns true when it took care of the press.
  addBackHandler(handler: () => boolean): Unsubscribe;
  // Leaves the application.
  exitApp(): void;
};
