import { useEffect } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { SplashScreenActivityModel } from '../../models/splash_screen_activity_model';
import { argbToCss } from '../../models/theme_data';
import { useNavigator } from '../../navigator/navigator_view';
import { NavigationController } from '../../services/navigation_controller';
import { assetUrl } from '../../widgets/dashboard/dashboard_widget_views';

/** The first route: the splash picture with its logo and progress indicator, then the home activity. */
export function SplashScreenActivity({ model, homeModel }: { model: SplashScreenActivityModel; homeModel: BaseActivityModel }) {
  const navigator = useNavigator();
  useEffect(() => {
    const delay = model.splashDelayMin + Math.floor(Math.random() * (model.splashDelayMax - model.splashDelayMin + 1));
    const timer = setTimeout(() => {
      void NavigationController.instance.navigate(homeModel, () => void navigator.pushNamedAndRemoveAll(homeModel.route));
    }, delay);
    return () => clearTimeout(timer);
  }, [model, homeModel, navigator]);
  return (
    <div
      role="img"
      aria-label="Splash screen"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${assetUrl(model.backgroundImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <CircularProgress
        aria-label="Loading"
        size={model.progressSize}
        style={{ position: 'absolute', left: '50%', top: '68%', color: argbToCss(model.progressColor) }}
      />
      <img
        src={assetUrl(model.logoImage)}
        alt=""
        style={{ position: 'absolute', width: 80, height: 80, objectFit: 'contain', left: 'calc(50% - 40px)', top: 'calc(50% - 40px)' }}
      />
    </div>
  );
}
