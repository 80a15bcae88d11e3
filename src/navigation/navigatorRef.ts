import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

// The mounted navigator, kept apart from the route actions so that the first
// page can hold it without the navigation library (types only here).
type Navigator = NavigationContainerRef<ParamListBase>;

let navigator: Navigator | null = null;

export function setTopLevelNavigator(instance: Navigator | null) {
  navigator = instance;
}

export const getTopLevelNavigator = () => navigator;

// The welcome screen drawn alone by the first page, before the navigator exists:
// the route on view is then the welcome route all the same.
let welcomeAlone = false;

export function setWelcomeAlone(alone: boolean) {
  welcomeAlone = alone;
}

export const isWelcomeDrawnAlone = () => welcomeAlone;
