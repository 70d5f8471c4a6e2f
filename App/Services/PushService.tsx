/*
 * Wires push notifications to the rest of the app through two effects. The first builds the
 * notification and registration handlers once, hands them to the notifier and, after the session
 * is known, replays a push that launched the app. The second follows the profile and gives the
 * platform its session again after each change. Handlers receive functions that read store and
 * storage when called, so they do not work with values from the time of mounting.
 */
import * as Application from 'expo-application';
import { useEffect, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';

import { showDialogLater } from '@/Kit/dialogs/errorDialog';
import { EventBus } from '@/Shell/EventBus';
import { ModalName } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import NavigationHub from '@/Shell/NavigationHub';
import { AppSettings, ServiceSettings } from '@/Shell/settings';
import { whenSessionKnown } from '@/Server/sessionGate';
import { setLoading } from '@/State/actions/common';
import type { RootState } from '@/State/rootReducer';
import { t } from '@/Texts/t';
import { pushPlatform } from './platform/push';
import { LocalNotifier } from './push/LocalNotifier';
import { registerDevice, whenRegistrationsSettled } from './push/deviceRegistration';
import { createNotificationHandler } from './push/notificationHandling';
import { createPushRelay, type PushEnvironment } from './push/PushRelay';
import { createRegistrationHandler } from './push/registration';
import { requestTokenExchange } from './push/tokenExchange';
import { currentServerAddress } from './serverAddress';

type Store = ReturnType<typeof useStore<RootState>>;

const readAccessToken = () => deviceStorage.getItem('token');

/**
 * Gives undefined while no profile is loaded, so callers need no check of their own.
 */
function profileIdOf(state: RootState): unknown {
  return (state.user.profile as { id?: unknown } | undefined)?.id;
}

function pushEnvironment(store: Store): PushEnvironment {
  return {
    publish: (topic, data) => EventBus.publish(topic, data),
    navigate: NavigationHub.navigate,
    readAccessToken,
    // Read from the store on each call: this object is built once, while the route and the member
    // change during the run.
    currentRouteName: () => store.getState().common.routeName,
    profileId: () => profileIdOf(store.getState()),
  };
}

function registrationHandler(store: Store) {
  return createRegistrationHandler({
    read: (key) => deviceStorage.getItem(key),
    isSignedIn: whenSessionKnown,
    write: (key, value) => deviceStorage.setItem(key, value),
    dispatch: store.dispatch,
    setLoading,
    registerDevice: (payload) => registerDevice(store.dispatch, payload),
    os: pushPlatform.os,
    // Address and access token are looked up when an exchange starts, not when the handler is
    // built, so a sign-in or a change of server in between is taken into account.
    exchange: async (apnsToken) =>
      requestTokenExchange({
        baseUrl: await currentServerAddress(),
        apnsToken,
        application: Application.applicationId ?? '',
        sandbox: __DEV__,
        accessToken: await readAccessToken(),
        timeoutMs: ServiceSettings.pushTokenExchangeTimeout,
      }),
    // The dialog is the member's sign that push could not be set up.
    tellExchangeFailed: () =>
      showDialogLater(store.dispatch, ModalName.OK, { message: t('PushSetupFailed') }),
  });
}

/** Lives for the whole run for its side effects on push notifications; it draws nothing. */
export default function PushService() {
  const store = useStore<RootState>();
  // A ref keeps the notifier across renders without causing one, and doubles as the mark that the
  // set-up has been done.
  const notifier = useRef<LocalNotifier | null>(null);
  const profile = useSelector((state: RootState) => state.user.profile);

  useEffect(() => {
    // An effect can run again, for example under React's strict mode; a second pass would
    // configure the handlers twice.
    if (notifier.current) return;
    const environment = pushEnvironment(store);
    const onNotif = createNotificationHandler(environment, createPushRelay(environment));
    const onRegister = registrationHandler(store);
    notifier.current = new LocalNotifier(onRegister, onNotif);
    notifier.current.configure(onRegister, onNotif, AppSettings.SenderId);
    // A tap on a push that started the application opens its screen once the stored session is back.
    void whenSessionKnown().then(async (signedIn) => {
      // Without a signed-in member the launch notice is not taken and nothing opens.
      const launch = signedIn ? await pushPlatform.takeLaunchNotice() : null;
      if (launch) onNotif(launch);
    });
  }, [store]);

  // Every change of the profile may be a sign-in, a sign-out or another member: the web build's push stream follows,
  // once the device registration a log-in sends is answered (the server refuses the stream of an unknown device).
  useEffect(() => {
    // Belongs to this run of the effect. If the profile changes while the promises are pending,
    // the cleanup sets it to false and the older run no longer sets a session; the newer run does.
    let current = true;
    // Both waits run side by side, and `setSession` needs both to succeed. Just the address is
    // used; the registrations matter for their timing.
    void Promise.all([currentServerAddress(), whenRegistrationsSettled()]).then(([baseUrl]) => {
      if (current) pushPlatform.setSession({ baseUrl, readAccessToken });
    });
    return () => {
      current = false;
    };
  }, [profile]);

  return null;
}
