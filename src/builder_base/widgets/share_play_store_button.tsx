import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShareIcon from '@mui/icons-material/Share';
import type { AppBarAction, AppBarMenuItem } from '../models/app_bar_action';
import type { AppModel } from '../models/app_model';
import { useAppModel } from '../helpers/app_model_context';
import { ShareHelper, appShareContent } from '../helpers/share_helper';

async function shareApp(appModel: AppModel): Promise<void> {
  const { text, subject } = appShareContent(appModel);
  await ShareHelper.share(text, subject);
}

function ShareTextIconButton() {
  const appModel = useAppModel();
  return (
    <Tooltip title="Share">
      <IconButton aria-label="Share" color="inherit" onClick={() => void shareApp(appModel)}>
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The dashboard's share action, in its button and menu forms. A menu entry is given only a
 * navigator, so the app model it shares is bound when the action is made.
 */
export class SharePlayStoreButton implements AppBarAction {
  readonly id = 'share';
  readonly button: () => ReactElement;
  readonly menuItem: AppBarMenuItem;

  constructor(appModel: AppModel) {
    this.button = () => <ShareTextIconButton />;
    this.menuItem = Object.freeze({ title: 'Share', height: 48, onSelected: () => void shareApp(appModel) });
    Object.freeze(this);
  }
}
