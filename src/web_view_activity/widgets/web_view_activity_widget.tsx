import { useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useAppModel } from '../../builder_base/helpers/app_model_context';
import { launchExternalUrl } from '../../builder_base/helpers/launch_external_url';
import { useThemeData } from '../../builder_base/helpers/theme_scope';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { argbToCss, type ThemeData } from '../../builder_base/models/theme_data';
import { useBackGuard, useNavigator } from '../../builder_base/navigator/navigator_view';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { createCubitContext, useCubitState } from '../../builder_base/state/use_cubit';
import { assetUrl } from '../../builder_base/helpers/asset_url';
import { developerLog } from '../../platform/log/log';
import { platform } from '../../platform/platform_services';
import type { FrameWebViewCallbacks } from '../../platform/web_view/frame_web_view';
import { isHistoryTraversalInProgress } from '../../platform/web_view/system_back';
import { WebViewCubit } from '../cubit/web_view_cubit';
import { errorPageText } from '../helpers/error_page';
import { loadAssetText, loadOwnUrlText } from '../helpers/packaged_assets';
import { decideNavigation } from '../links/link_decision';
import { errorPageAsset, errorPageName, openAppLink } from '../links/open_app_link';
import type { WebViewModel } from '../models/web_view_model';
import { EmbeddedWebView } from './embedded_web_view';

export const WebViewScope = createCubitContext<WebViewCubit>('WebViewCubit');

const LOG_NAME = 'WebViewActivity';
const BROWSER_BACK_WINDOW_MS = 1000;
const log = (message: string): void => developerLog(message, LOG_NAME);

/** The app bar's action icon colour, which the refresh spinner takes. */
export function spinnerColor(theme: ThemeData): string {
  const appBar = theme.appBarTheme;
  const color = appBar.actionsIconTheme?.color ?? appBar.iconTheme?.color;
  if (color !== undefined) return argbToCss(color);
  const scheme = theme.colorScheme;
  return argbToCss(scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary);
}

function RefreshActionButton({ cubit }: { cubit: WebViewCubit }) {
  const state = useCubitState(cubit);
  const theme = useThemeData();
  if (state.kind === 'WebViewRefreshing') {
    return (
      <Box sx={{ p: '8px', display: 'inline-flex' }}>
        <CircularProgress size={20} aria-label="Refreshing" style={{ color: spinnerColor(theme) }} />
      </Box>
    );
  }
  return (
    <IconButton aria-label="Refresh" color="inherit" onClick={() => cubit.refresh()}>
      <RefreshIcon />
    </IconButton>
  );
}

function refreshAction(cubit: WebViewCubit): AppBarAction {
  return Object.freeze({
    id: 'refresh',
    button: () => <RefreshActionButton cubit={cubit} />,
    menuItem: Object.freeze({ title: 'Refresh', height: 48, onSelected: () => cubit.refresh() }),
  });
}

function isOwnOrigin(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A site may refuse to be shown in a frame, and the app cannot tell (the browser then
 * shows its own notice in the frame), so remote pages can always be opened outside.
 */
function openInBrowserAction(cubit: WebViewCubit, model: WebViewModel): AppBarAction {
  const open = (): void => {
    const current = cubit.controller?.getUrl();
    const url = current && !isOwnOrigin(current) && /^https?:/i.test(current) ? current : model.initialUrl;
    void launchExternalUrl(url).catch((e: unknown) => log(String(e)));
  };
  return Object.freeze({
    id: 'open_in_browser',
    button: () => (
      <IconButton aria-label="Open in browser" color="inherit" onClick={open}>
        <OpenInNewIcon />
      </IconButton>
    ),
    menuItem: Object.freeze({ title: 'Open in browser', height: 48, onSelected: open }),
  });
}

/** The address a model's `initialUrl` stands for. */
function initialAddress(model: WebViewModel): string {
  // Outside a browser (prerendering) there is no page address; the path alone stands in.
  if (model.isLocalFile)
    return typeof window === 'undefined'
      ? assetUrl(model.initialUrl)
      : new URL(assetUrl(model.initialUrl), window.location.href).href;
  try {
    return new URL(model.initialUrl).href;
  } catch {
    return model.initialUrl;
  }
}

/** A screen showing one web page, remote or packaged, with the app's link routing. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <WebViewScope.Provider create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </WebViewScope.Provider>
  );
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = WebViewScope.use();
  const navigator = useNavigator();
  const appModel = useAppModel();
  const mounted = useRef(false);
  /** When an in-app back was handed to the browser; its popstate, if one comes, arrives soon after. */
  const browserBackAt = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const actions = useMemo(
    () => [
      ...(model.isLocalFile ? [] : [refreshAction(cubit), openInBrowserAction(cubit, model)]),
      ...model.appBarActions,
    ],
    [cubit, model],
  );
  const screenModel = useMemo(() => model.copyWith({ appBarActions: actions }), [model, actions]);

  const callbacks: FrameWebViewCallbacks = {
    shouldOverrideUrlLoading: (url) => {
      // Packaged pages are files on a phone; here they share the app's origin and are never web links.
      if (isOwnOrigin(url)) return 'allow';
      return decideNavigation(url, {
        openWebLinksExternally: model.openWebLinksExternally,
        openAppLink: (link) => {
          void openAppLink(link, {
            activities: appModel.activities,
            isMounted: () => mounted.current,
            loadAssetText: (path) => loadAssetText(path),
            pushPage: (target) => void navigator.push(() => <WebViewActivityWidget model={target} />),
            openActivity: (target) => NavigationController.instance.openActivity(target, navigator),
            log,
          }).catch((e: unknown) => log(`App link ${link.route}${link.path} failed: ${String(e)}`));
        },
        launchExternal: (url) => void launchExternalUrl(url).catch((e: unknown) => log(String(e))),
        log,
      });
    },
    onProgress: (progress) => cubit.onProgress(progress),
    onLoadStop: () => {
      // A load means the browser's back moved the frame, not the app: no popstate follows.
      browserBackAt.current = 0;
      cubit.markRefreshed();
    },
    onLoadError: (url, message) => {
      log(`Could not load ${url}: ${message}`);
      const errorUrl = new URL(assetUrl(errorPageAsset), window.location.href).href;
      cubit.controller?.loadErrorPage(errorPageText(), errorUrl);
      cubit.markRefreshed();
    },
    loadOwnPage: (url) => loadOwnUrlText(url),
  };

  // Back goes through the page's history first, then pops the route (or leaves the app).
  useBackGuard(() => {
    const controller = cubit.controller;
    const systemBack =
      isHistoryTraversalInProgress() || Date.now() - browserBackAt.current < BROWSER_BACK_WINDOW_MS;
    browserBackAt.current = 0;
    if (controller?.mayHaveBrowserHistory && !systemBack) {
      // Entries the frame added to the browser's history are only reachable through it;
      // when none is left, the move comes back here as a system back.
      browserBackAt.current = Date.now();
      platform().history.go(-1);
      return true;
    }
    if (controller) {
      const steps = (controller.getUrl() ?? '').includes(errorPageName) ? -2 : -1;
      if (controller.canGoBackOrForward(steps)) {
        controller.goBackOrForward(steps);
        return true;
      }
    }
    if (mounted.current) navigator.pop();
    return true;
  });

  const initialUrl = useMemo(() => initialAddress(model), [model]);
  return (
    <BaseActivityWidget
      model={screenModel}
      content={
        <EmbeddedWebView
          initialUrl={initialUrl}
          title={model.title}
          pullToRefresh={cubit.pullToRefreshController}
          callbacks={callbacks}
          onCreated={(controller) => cubit.attachController(controller)}
        />
      }
    />
  );
}
