import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { themeConfig } from '../theme/theme_config';
import { Assets } from '../../../gen/assets';
import { w } from '../../../kit/units';
import { logger } from './logger';

/** Installs the app's error view for load-once screens. */
export class _ExtendThemeConfig {
  init(): void {
    themeConfig.errorBuilder = (error, reload) => this.errorWidget(error, reload);
  }

  errorWidget(error: unknown, reload: () => void): ReactNode {
    logger.error(error);
    return (
      <div className="centered-column" data-testid="load-error">
        {Assets.images.network.image({ width: w(138) })}
        <div style={{ height: 10 }} />
        <Button
          onClick={(e) => {
            // "重试" only retries, also inside something the user can tap as a whole.
            e.stopPropagation();
            reload();
          }}
          style={{ color: '#000' }}
        >
          重试
        </Button>
      </div>
    );
  }
}
