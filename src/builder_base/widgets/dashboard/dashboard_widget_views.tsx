import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../models/theme_data';
import { textStyleCss } from '../../helpers/theme_scope';
import { useAppModel } from '../../helpers/app_model_context';
import { launchExternalUrl } from '../../helpers/launch_external_url';
import { useNavigator } from '../../navigator/navigator_view';
import { NavigationController } from '../../services/navigation_controller';
import type {
  CarouselDashboardWidget,
  DashboardCard,
  Insets,
  NativeAdCard,
  SectionTitleDashboardWidget,
} from './dashboard_widgets';

export const insetsCss = (i: Insets): string => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/** Where packaged files are served from. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

export function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  return (
    <div style={{ padding: insetsCss(widget.padding), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h2 style={textStyleCss(widget.titleStyle)}>{widget.title}</h2>
      {widget.subtitle ? <p style={{ ...textStyleCss(widget.subtitleStyle), marginTop: 4 }}>{widget.subtitle}</p> : null}
    </div>
  );
}

export function CarouselView({ widget }: { widget: CarouselDashboardWidget }) {
  const appModel = useAppModel();
  const items = widget.items.map((f) => f.resolve(appModel)).filter((w) => w !== undefined);
  return (
    <div role="group" aria-label={widget.label} style={{ display: 'flex', overflowX: 'auto', aspectRatio: `${widget.columnSpan} / ${widget.rowSpan * widget.heightFactor}` }}>
      {items.map((item) => (
        <div key={item.key} style={{ flex: 'none', height: '100%', aspectRatio: item.staggeredTile.kind === 'count' ? `${item.staggeredTile.cellCount}` : '1' }}>
          {item.render()}
        </div>
      ))}
    </div>
  );
}

export function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const tap = card.onTap;
  const onClick = tap
    ? () => {
        if (tap.kind === 'activity') void NavigationController.instance.openActivity(tap.model, navigator);
        else void launchExternalUrl(tap.url).catch((e: unknown) => console.error(e));
      }
    : undefined;
  const shape: CSSProperties = {
    borderRadius: card.shape.radius,
    border: card.shape.borderColor !== undefined ? `${card.shape.borderWidth ?? 1}px solid ${argbToCss(card.shape.borderColor)}` : undefined,
  };
  return (
    <div style={{ padding: insetsCss(card.margin), height: '100%', boxSizing: 'border-box' }}>
      <ButtonBase
        aria-label={card.title}
        onClick={onClick}
        disabled={!onClick}
        style={{
          ...shape,
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
          backgroundColor: argbToCss(card.color),
          backgroundImage: card.backgroundImage ? `url("${assetUrl(card.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <span style={{ width: '100%', minHeight: 67, padding: '8px 15px 15px', boxSizing: 'border-box', backgroundColor: argbToCss(card.titleBackgroundColor), textAlign: 'start' }}>
          <span style={{ ...textStyleCss(card.titleStyle), display: 'block', marginBottom: 2.5 }}>{card.title}</span>
        </span>
      </ButtonBase>
    </div>
  );
}

export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  return (
    <div style={{ padding: insetsCss(card.margin), height: '100%', boxSizing: 'border-box' }}>
      <div
        role="region"
        aria-label={card.label}
        style={{
          borderRadius: card.shape.radius,
          overflow: 'hidden',
          height: '100%',
          backgroundColor: argbToCss(card.color),
          backgroundImage: card.backgroundImage ? `url("${assetUrl(card.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
        }}
      />
    </div>
  );
}
