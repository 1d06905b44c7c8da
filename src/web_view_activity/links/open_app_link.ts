import type { BaseActivity } from '../../builder_base/models/base_activity';
import type { BaseActivityModel } from '../../builder_base/models/base_activity_model';
import { WebViewModel } from '../models/web_view_model';
import { packagedPagePath, type AppLink } from './app_link';

/** The packaged page shown in place of a page that could not be loaded. */
export const errorPageAsset = 'assets/error_page.html';
/** The error page's file name without extension: how a page's URL is recognised as the error page. */
export const errorPageName = 'error_page';

export interface AppLinkTargets {
  readonly activities: readonly BaseActivity[];
  readonly isMounted: () => boolean;
  /** Resolves with the asset's text; rejects when it does not exist. */
  readonly loadAssetText: (path: string) => Promise<string>;
  /** Pushes an unnamed page route showing a web view screen for `model`. */
  readonly pushPage: (model: WebViewModel) => void;
  /** Moves to the activity as a dashboard card does. */
  readonly openActivity: (model: BaseActivityModel) => Promise<void>;
  readonly log: (message: string) => void;
}

/**
 * Follows an app link: a packaged page of a web view activity opens in a new page route
 * (the error page when it is missing or its path leaves the activity's folder); any other
 * activity opens as if its card was tapped; an unknown activity is ignored.
 */
export async function openAppLink(link: AppLink, targets: AppLinkTargets): Promise<void> {
  const activity = targets.activities.find((a) => a.model.route === link.route);
  if (!activity) return;
  const model = activity.model;
  // A remote web view activity has no packaged pages: the link opens the activity itself.
  if (!(model instanceof WebViewModel) || !model.isLocalFile) {
    await targets.openActivity(model);
    return;
  }
  const assetPath = packagedPagePath(link.route, link.path);
  if (assetPath === null) {
    targets.log(`App link path ${link.path} leaves the folder of ${link.route}`);
    if (targets.isMounted()) targets.pushPage(model.copyWith({ initialUrl: errorPageAsset }));
    return;
  }
  try {
    await targets.loadAssetText(assetPath);
  } catch {
    if (targets.isMounted()) targets.pushPage(model.copyWith({ initialUrl: errorPageAsset }));
    return;
  }
  targets.pushPage(model.copyWith({ initialUrl: assetPath }));
}
