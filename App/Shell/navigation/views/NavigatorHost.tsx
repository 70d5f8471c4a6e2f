import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import NavigationHub from '../../NavigationHub';
import { back, type NavigationState } from '../engine';
import { rootRouteConfig } from '../routes';
import NavigatorView from './NavigatorView';

interface HostState {
  nav: NavigationState;
  modal: { isVisible: boolean };
  common: { isLoading: boolean };
}

/** The top-level switch, drawn from the `nav` slice; every navigation action goes through the store. */
export default function NavigatorHost() {
  const dispatch = useDispatch();
  const store = useStore<HostState>();
  const nav = useSelector((state: HostState) => state.nav);

  // Handed over on every draw, so non-screen code always navigates with the latest state.
  NavigationHub.setTopLevelNavigator({ dispatch, state: nav });

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { modal, common } = store.getState();
      // A dialog closes only through its buttons and the overlay blocks everything, so the press does nothing then.
      if (!modal.isVisible && !common.isLoading) dispatch(back());
      return true;
    });
    return () => subscription.remove();
  }, [dispatch, store]);

  return <NavigatorView config={rootRouteConfig} state={nav} dispatch={dispatch} />;
}
