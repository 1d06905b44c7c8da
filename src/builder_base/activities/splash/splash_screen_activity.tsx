import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { SplashScreenActivityModel } from '../../models/splash_screen_activity_model';
import { argbToCss } from '../../models/theme_data';
import { useNavigator } from '../../navigator/navigator_view';
import { AdReporter } from '../../services/ad_reporter/ad_reporter';
import { AgreementCubitScope } from '../../services/agreement/agreement_scope';
import { NavigationController } from '../../services/navigation_controller';
import { assetUrl } from '../../helpers/asset_url';
import { packagedPicture } from '../../helpers/packaged_picture';
import { ABOUT_ROUTE } from '../../widgets/about_button';
import { adoptBootSplash } from './boot_splash';
import { LOGO_SIZE, SPINNER_CLASS, SPINNER_CSS, SPINNER_THICKNESS } from './boot_splash_markup';
import { enterFullScreen } from './full_screen';
import { SplashCountdown } from './splash_countdown';
import { alignedOffset, progressAlignment } from './splash_layout';

function useSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The splash picture as the page's static splash draws it: the WebP copy where there is one. */
function splashPictureCss(path: string): string {
  const plain = `url("${assetUrl(path)}")`;
  const webp = packagedPicture(path).largestWebp;
  if (webp === null) return plain;
  const both = `image-set(url("${webp}") type("image/webp"), ${plain} type("image/png"))`;
  return typeof CSS !== 'undefined' && CSS.supports('background-image', both) ? both : plain;
}

/**
 * The first route: the splash picture with its logo and progress indicator. Once the launch
 * agreement is settled it waits a random delay (which the ad-report server may change) and
 * then replaces the whole route stack with the home activity. When the app was opened at
 * the address of another screen (a reload, a shared link), that screen then opens above
 * home, so back from it goes home.
 */
export function SplashScreenActivity({
  model,
  homeModel,
  linkedModel = null,
}: {
  model: SplashScreenActivityModel;
  homeModel: BaseActivityModel;
  linkedModel?: BaseActivityModel | null;
}) {
  const navigator = useNavigator();
  const agreement = AgreementCubitScope.use();
  const [ref, size] = useSize();
  const spinner = useRef<SVGSVGElement>(null);

  useEffect(() => enterFullScreen(), []);

  useEffect(() => {
    let gone = false;
    const countdown = new SplashCountdown({
      splashDelayMin: model.splashDelayMin,
      splashDelayMax: model.splashDelayMax,
      splashDelays: AdReporter.maybeInstance?.splashDelays.stream ?? null,
      handOver: () =>
        void NavigationController.instance.navigate(homeModel, () => {
          if (gone) return;
          void navigator.pushNamedAndRemoveAll(homeModel.route);
          if (!linkedModel) return;
          // The about screen is always opened directly; every other screen through the controller.
          if (linkedModel.route === ABOUT_ROUTE) void navigator.pushNamed(ABOUT_ROUTE);
          else void NavigationController.instance.openActivity(linkedModel, navigator);
        }),
    });
    const sub = agreement.states.subscribe((state) => {
      if (state.kind === 'AgreementDisabledState') countdown.begin();
    });
    return () => {
      gone = true;
      sub.unsubscribe();
      countdown.dispose();
    };
  }, [model, homeModel, linkedModel, navigator, agreement]);

  const ready = size.width > 0 && size.height > 0;
  // Takes over from the page's static splash once this one is complete, before it paints.
  useLayoutEffect(() => {
    if (ready) adoptBootSplash(spinner.current);
  }, [ready]);
  const alignment = ready
    ? progressAlignment({
        screenWidth: size.width,
        screenHeight: size.height,
        imageWidth: model.imageWidth,
        imageHeight: model.imageHeight,
        progressX: model.progressX,
        progressY: model.progressY,
      })
    : { x: 0, y: 0 };
  const offset = alignedOffset(alignment, size.width, size.height, model.progressSize);
  return (
    <div
      ref={ref}
      role="img"
      aria-label="Splash screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundImage: splashPictureCss(model.backgroundImage),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {ready && (
        <div
          data-testid="splash-progress"
          style={{ position: 'absolute', left: offset.left, top: offset.top, width: model.progressSize, height: model.progressSize }}
        >
          <div role="progressbar" aria-label="Loading">
            <svg
              ref={spinner}
              className={SPINNER_CLASS}
              width={model.progressSize}
              height={model.progressSize}
              viewBox="22 22 44 44"
              style={{ color: argbToCss(model.progressColor) }}
              aria-hidden
              focusable={false}
            >
              <circle cx={44} cy={44} r={(44 - SPINNER_THICKNESS) / 2} fill="none" strokeWidth={SPINNER_THICKNESS} />
            </svg>
          </div>
        </div>
      )}
      <style>{SPINNER_CSS}</style>
      <img
        src={assetUrl(model.logoImage)}
        alt=""
        decoding="sync"
        style={{
          position: 'absolute',
          width: LOGO_SIZE,
          height: LOGO_SIZE,
          objectFit: 'contain',
          left: `calc(50% - ${LOGO_SIZE / 2}px)`,
          top: `calc(50% - ${LOGO_SIZE / 2}px)`,
        }}
      />
    </div>
  );
}
