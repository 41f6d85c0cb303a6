/*
 * Draws the row of bars and ties its movement to the time it is mounted. The outer component
 * obtains the controller and fixes the size of the area, while the inner observer reads the
 * heights, so a tick redraws the bars and not the frame around them.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../kit/navigator_host';
import { h, w } from '../../../../../kit/units';
import { useAppTheme } from '../../../../data/theme';
import { DANCE_TICK_MS, MusicalDanceController } from './musical_dance_controller';

/**
 * Six bars of 13.3 and five gaps of 20 take 179.8, so the row just fits; the bars do not shrink,
 * and a larger bar or gap would overflow.
 */
const AREA_WIDTH = 180;
const AREA_HEIGHT = 78;
const BAR_WIDTH = 13.3;
const BAR_GAP = 20;

const Bars = observer(function Bars({ controller }: { controller: MusicalDanceController }) {
  const primary = useAppTheme().colorScheme.primary;
  // The transition lasts exactly one tick, so a bar reaches its height as the next one is drawn.
  // The index can serve as key because a tick keeps the number and order of the bars.
  return controller.heights.value.map((fraction, i) => (
    <div
      key={i}
      data-testid="dance-bar"
      style={{
        flex: 'none',
        width: w(BAR_WIDTH),
        height: h(AREA_HEIGHT) * fraction,
        marginLeft: i === 0 ? 0 : w(BAR_GAP),
        borderRadius: w(BAR_WIDTH) / 2,
        background: primary,
        transition: `height ${DANCE_TICK_MS}ms linear`,
      }}
    />
  ));
});

/** Six bars dancing while the sound plays; its controller lives as long as it is shown. */
export function MusicalDance() {
  const controller = useViewController(() => new MusicalDanceController());
  return (
    <div
      data-testid="musical-dance"
      style={{
        width: w(AREA_WIDTH),
        height: h(AREA_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {controller && <Bars controller={controller} />}
    </div>
  );
}
