/*
 * Builds the running app around one navigator. The address the app was opened at is resolved to a
 * linked screen, and the routes table hands that screen and the home screen to the splash, which
 * is the first route pushed. The state made at mount holds the navigator, its observers and the
 * audio player cubit, and MyApp shares them with the tree through contexts and AppShellHooks. The
 * platform services must be installed before MyApp renders, because the history and system
 * navigator come from platform().
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppModel } from '../../builder_base/models/app_model';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { AppModelContext } from '../../builder_base/helpers/app_model_context';
import { AppGlobalStyles } from '../../builder_base/helpers/app_global_styles';
import { TextDirectionContext, ThemeScope } from '../../builder_base/helpers/theme_scope';
import { AppNavigator } from '../../builder_base/navigator/app_navigator';
import { NavigatorKey, NavigatorView } from '../../builder_base/navigator/navigator_view';
import { CrashReportingNavigatorObserver, Html5GameNavigationObserver } from '../../builder_base/navigator/observers';
import { dropBootSplash } from '../../builder_base/activities/splash/boot_splash';
import { SplashScreenActivity } from '../../builder_base/activities/splash/splash_screen_activity';
import { InterstitialPopNavigatorObserver } from '../../builder_base/services/ads/interstitial_pop_navigator_observer';
import type { AppointmentRepository } from '../../builder_base/services/appointment/appointment';
import { GlobalAppointmentCubit } from '../../builder_base/services/appointment/appointment';
import { GamificationCubit, GamificationScope } from '../../builder_base/services/gamification/gamification';
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '../../builder_base/services/global_audio_player/global_audio_player_cubit';
import { GlobalAudioPlayerScope } from '../../builder_base/services/global_audio_player/global_audio_player_scope';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { AppUpdateSnackBar } from '../../builder_base/widgets/app_update_snack_bar';
import { createCubitContext } from '../../builder_base/state/use_cubit';
import { setEcommerceConfig } from '../../ecommerce_utilities/ecommerce_config';
import { platform } from '../../platform/platform_services';
import { SupportedLocalesHelper } from '../helpers/supported_locales_helper';
import { AppShellHooks } from './app_shell_hooks';
import { warmUpHome } from './warm_up';

/**
 * Used in three places that must agree: the routes table, the check for linked screens, and the
 * rule that gives the splash no address.
 */
export const SPLASH_ROUTE = '/splash';

export const GlobalAppointmentScope = createCubitContext<GlobalAppointmentCubit>('GlobalAppointmentCubit');

/**
 * The screen the app was opened at when that is not home: a reload or a shared link of a
 * configured screen. Addresses that name no screen (and the splash's) open home alone.
 */
export function linkedActivityModel(appModel: AppModel, route: string | null): BaseActivityModel | null {
  // Home is ruled out here because it is a configured activity too, and the search below would
  // return it as a linked screen on top of being the home model.
  if (route === null || route === appModel.homeRoute || route === SPLASH_ROUTE) return null;
  // Routes are compared exactly: '/about' finds the activity with that route, while a name that no
  // activity has gives undefined, turned into null.
  return appModel.activities.find((a) => a.model.route === route)?.model ?? null;
}

/** One named route per activity, in configuration order, plus the splash route. */
export function buildRoutesTable(appModel: AppModel, linkedModel: BaseActivityModel | null = null): Map<string, () => ReactNode> {
  const routes = new Map<string, () => ReactNode>();
  for (const activity of appModel.activities) {
    // When two activities share a route the first one wins, which agrees with the find calls here
    // and in linkedActivityModel. The screen is built only when the route's function is called,
    // not while the table is filled.
    if (!routes.has(activity.model.route)) routes.set(activity.model.route, () => activity.getActivity());
  }
  const home = appModel.activities.find((a) => a.model.route === appModel.homeRoute);
  // A wrong home route stops the app at start-up with the route named, since the splash cannot be
  // built without a home model.
  if (!home) throw new Error(`The home route ${appModel.homeRoute} names no activity`);
  // Set after the activities, so the splash keeps this route even if an activity is configured
  // with the same one.
  routes.set(SPLASH_ROUTE, () => <SplashScreenActivity model={appModel.splashScreen} homeModel={home.model} linkedModel={linkedModel} />);
  return routes;
}

interface MyAppState {
  readonly navigatorKey: NavigatorKey;
  readonly html5GameObserver: Html5GameNavigationObserver;
  readonly navigator: AppNavigator;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
}

/**
 * Has side effects beyond building objects: it reads the opened address from the history and
 * pushes the splash, so it should run once per mounted app and not on every render.
 */
function createState(appModel: AppModel): MyAppState {
  const navigatorKey = new NavigatorKey();
  const html5GameObserver = new Html5GameNavigationObserver();
  const globalAudioPlayer = new GlobalAudioPlayerCubit();
  const models = new Map<string, BaseActivityModel>(appModel.activities.map((a) => [a.model.route, a.model]));
  // The player observer gets the same cubit that MyApp later provides to the tree, so navigation
  // and the widgets act on one player. The game observer is also kept in the state, while the
  // others are reachable only through the navigator.
  const observers = [
    new PlayerNavigatorObserver(globalAudioPlayer),
    new CrashReportingNavigatorObserver(),
    new InterstitialPopNavigatorObserver(models, NavigationController.instance),
    html5GameObserver,
  ];
  const p = platform();
  const linked = linkedActivityModel(appModel, p.history.initialRoute());
  // Every screen but the splash has an address of its own.
  const navigator = new AppNavigator(buildRoutesTable(appModel, linked), p.history, p.systemNavigator, observers, (name) => name !== SPLASH_ROUTE);
  // The key is filled before the first push, so code that goes through it during that push already
  // finds the navigator.
  navigatorKey.current = navigator;
  void navigator.pushNamed(SPLASH_ROUTE);
  return { navigatorKey, html5GameObserver, navigator, globalAudioPlayer };
}

/** The application root: provides the app model and app-wide holders, and hosts the navigator. */
export function MyApp({ appModel, appointmentRepository }: { appModel: AppModel; appointmentRepository: AppointmentRepository }) {
  // The initializer form keeps one navigator and one player across renders. A later change of
  // appModel does not rebuild them, so the routes stay those of the first model.
  const [state] = useState(() => createState(appModel));
  // Worked out once per mount from the browser's languages. The navigator named here is the
  // browser's global object, not the app's own, and an empty list stands in where that global does
  // not exist.
  const direction = useMemo(() => {
    const helper = new SupportedLocalesHelper();
    return helper.textDirection(helper.supportedLocales(typeof navigator === 'undefined' ? [] : navigator.languages));
  }, []);
  // Once the first frame is up: the static splash goes if no splash screen took it over,
  // and the splash's wait is used to fetch what the home screen needs.
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints, so the zero timeout inside it moves the
    // work past that frame. Run directly in the callback, the warm-up could hold back the first
    // paint.
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        dropBootSplash();
        warmUpHome(appModel);
      }, 0);
    });
    // Either stage may be pending on unmount or when the model changes. The timer is undefined
    // until the frame has fired, and cancelling a frame that already ran does nothing.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [appModel]);
  useEffect(() => {
    setEcommerceConfig(null);
    document.title = appModel.appName;
    // Set on the html element as well as in the context, so that the page's own layout follows the
    // direction too.
    document.documentElement.dir = direction;
  }, [appModel, direction]);
  // The audio player is passed in as a value because the navigator's observer already holds it,
  // while the other two cubits are made by their providers. AppShellHooks supplies the wrapper
  // that NavigatorView puts to use.
  return (
    <AppModelContext.Provider value={appModel}>
      <TextDirectionContext.Provider value={direction}>
        <GlobalAudioPlayerScope.ValueProvider value={state.globalAudioPlayer}>
          <GlobalAppointmentScope.Provider create={() => new GlobalAppointmentCubit()}>
            <GamificationScope.Provider create={() => new GamificationCubit()}>
              <ThemeScope theme={appModel.theme}>
                <CssBaseline />
                <AppGlobalStyles />
                <AppShellHooks appModel={appModel} navigatorKey={state.navigatorKey} appointmentRepository={appointmentRepository}>
                  {(wrapNavigator) => <NavigatorView navigator={state.navigator} wrap={wrapNavigator} appName={appModel.appName} />}
                </AppShellHooks>
                <AppUpdateSnackBar />
              </ThemeScope>
            </GamificationScope.Provider>
          </GlobalAppointmentScope.Provider>
        </GlobalAudioPlayerScope.ValueProvider>
      </TextDirectionContext.Provider>
    </AppModelContext.Provider>
  );
}
