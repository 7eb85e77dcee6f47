import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Navigator = NavigationContainerRef<RootStackParamList>;

let topLevelNavigator: Navigator | null = null;

export function setTopLevelNavigator(navigator: Navigator | null): void {
  topLevelNavigator = navigator;
}

export function navigate<R extends keyof RootStackParamList>(
  name: R,
  params?: RootStackParamList[R],
): void {
  // Without a navigator there is nowhere to go; nothing calls this before the container is up.
  if (!topLevelNavigator?.isReady()) return;
  (topLevelNavigator.navigate as (n: R, p?: RootStackParamList[R]) => void)(name, params);
}
