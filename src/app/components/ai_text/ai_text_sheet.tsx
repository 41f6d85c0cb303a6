/*
 * Lets the user pick the bot for the writing box. The `model` passed in seeds a local highlight,
 * and the cards come from the fixed `aiModels` list. Tapping a card closes the sheet with that bot
 * as its result, which `showAiModel` awaits and stores; a close without a bot leaves the stored
 * model alone.
 */
import { useState } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, r, sp, w } from '../../../kit/units';
import { Assets } from '../../../gen/assets';
import type { SmartModel } from '../../data/models/ai_tool_models';
import { useAppTheme, useETheme } from '../../data/theme';
import { SheetHeader } from '../sheet_header/sheet_header';
import { ThemeGradientButton } from '../theme/theme_button';
import { aiModels } from './ai_models';

/** "模型选择": closes with the tapped bot, or with nothing from the close icon. */
export function AiTextSheet({ model }: { model: SmartModel }) {
  // Identifies this sheet's own navigator entry, so the close below can name the sheet it ends and
  // hand it a result.
  const entry = useEntry();
  const theme = useAppTheme();
  const ext = useETheme();
  // `model` is read on the first render only. Cards are then matched by `image`, the same field a
  // write sends as its model, not by object identity.
  const [highlighted, setHighlighted] = useState(model);
  return (
    <div
      role="dialog"
      aria-label="模型选择"
      style={{
        height: h(275),
        boxSizing: 'border-box',
        borderRadius: `${r(24)}px ${r(24)}px 0 0`,
        background: theme.scaffoldBackgroundColor,
        padding: `0 ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <SheetHeader title="模型选择" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(14), overflowY: 'auto' }}>
        {aiModels.map((entryModel) => (
          <ThemeGradientButton
            key={entryModel.subTitle}
            selected={entryModel.image === highlighted.image}
            onTap={() => {
              // The highlight moves before the close, so the tapped card is the selected one if
              // the sheet is drawn again while closing.
              setHighlighted(entryModel);
              nav.close(entry, entryModel);
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <span style={{ fontSize: sp(15), fontWeight: 600, color: '#000000' }}>
                {entryModel.subTitle}
              </span>
              {entryModel.tag !== '' && Assets.images.aiTag.image({ height: h(16), key: 'tag' })}
            </div>
            <div
              style={{
                marginTop: h(4),
                fontSize: sp(12),
                color: ext.theme?.hintTextColor,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {entryModel.cta}
            </div>
          </ThemeGradientButton>
        ))}
      </div>
    </div>
  );
}
