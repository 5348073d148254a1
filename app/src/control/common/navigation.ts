import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from '../../page/routes';

/** The one navigation ref; controls move between screens through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RouteName = keyof RootStackParamList;

const resetListeners = new Set<() => void>();

export const Nav = {
  push<T extends RouteName>(name: T, params?: RootStackParamList[T]): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },
  /** Replaces the whole stack with one screen; open dialogs belong to the old stack and close. */
  replaceAll<T extends RouteName>(name: T, params?: RootStackParamList[T]): void {
    if (!navigationRef.isReady()) return;
    for (const listener of resetListeners) listener();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  onReplaceAll(listener: () => void): () => void {
    resetListeners.add(listener);
    return () => resetListeners.delete(listener);
  },
};
