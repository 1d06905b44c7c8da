import { useRef, type RefObject } from 'react';
import Button from '@mui/material/Button';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useAppModel } from '../../builder_base/helpers/app_model_context';
import { launchExternalUrl } from '../../builder_base/helpers/launch_external_url';
import { textStyleCss, useThemeData } from '../../builder_base/helpers/theme_scope';
import { argbToCss, withOpacity } from '../../builder_base/models/theme_data';
import { compositeOver, withContrast } from '../../builder_base/helpers/contrast';
import { ALWAYS_VISIBLE_SCROLLBAR, AlwaysVisibleScrollbarStyle } from '../../builder_base/widgets/drawer/always_visible_scrollbar';
import { consoleLog } from '../../platform/log/log';
import type { AboutModel } from '../models/about_model';

/** The about screen: version, name, developer, the store page button and the description. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const scrollController = useRef<HTMLDivElement | null>(null);
  return <BaseActivityWidget model={model} content={<AboutBody model={model} scrollController={scrollController} />} />;
}

function AboutBody({ model, scrollController }: { model: AboutModel; scrollController: RefObject<HTMLDivElement | null> }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', backgroundColor: 'transparent' }}>
      <AlwaysVisibleScrollbarStyle />
      <div ref={scrollController} className={ALWAYS_VISIBLE_SCROLLBAR} style={{ flex: 1, minHeight: 0 }}>
        <TopArea model={model} />
      </div>
    </div>
  );
}

const gap = (height: number) => <div aria-hidden style={{ height, flex: 'none' }} />;
const flexible = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

/** A column at least as high as the screen; extra height goes to the flexible spaces, 1 : 3 : 1. */
function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const padded = { padding: '0 16px 16px 16px', margin: 0, textAlign: 'center' } as const;
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
      {gap(32)}
      <p style={textStyleCss(text.labelSmall)}>{`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}</p>
      {gap(24)}
      <h2 style={{ ...textStyleCss(text.headlineMedium), color: argbToCss(scheme.onBackground), ...padded }}>{appModel.appName}</h2>
      {gap(4)}
      <p style={{ ...textStyleCss(text.headlineSmall), ...padded }}>{model.developerName}</p>
      {flexible(1)}
      {gap(8)}
      <Button
        variant="text"
        onClick={() => {
          launchExternalUrl(model.developerPageUrl).catch((error: unknown) => consoleLog(error instanceof Error ? error.message : String(error)));
        }}
        style={{
          // The configured hue, darkened or lightened as far as legible text on its own tint needs.
          color: argbToCss(withContrast(scheme.secondary, compositeOver(withOpacity(scheme.secondary, 0.25), theme.scaffoldBackgroundColor), 4.5)),
          padding: '20px 40px',
          borderRadius: 9999,
          border: `1px solid ${argbToCss(scheme.secondary)}`,
          backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.25)),
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      {gap(16)}
      <p style={{ ...textStyleCss(text.bodyMedium), padding: '0 16px', whiteSpace: 'pre-line', alignSelf: 'stretch' }}>{model.description}</p>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
