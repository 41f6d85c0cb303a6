/*
 * Shows the progress of a making task: a gradient bar, a percentage, an animated status text and
 * the seconds left. makingRoute ties a LoadingController to one kind of task; the page finds that
 * controller and passes it to three small observers. The controller's timer changes progress and
 * countdown once a second, and just the observers that read them redraw. The page itself is not an
 * observer, so the ticks do not re-render it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { RouteModule } from '../../../../kit/navigator';
import { useFind } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { h, r, sp, w } from '../../../../kit/units';
import { cssLinearGradient } from '../../../data/theme';
import { useETheme } from '../../../data/theme/e_theme';
import type { BizType } from '../../../data/enums/biz_type';
import { AppBar } from '../../../components/app_bar/app_bar';
import { AnimatedTextRunner } from '../../../components/theme/custom_animated_text';
import { bizTypeText, LoadingController } from '../controllers/loading_controller';
import { WaveAnimatedText } from './wave_text';
import { GlobalController } from '../../../controllers/global_controller';

/**
 * Plain pixels, unlike the scaled width of the bar; both are taken off twice to get the room for
 * the fill.
 */
const BORDER = 3;
const INSET = 3;

const ProgressBar = observer(function ProgressBar({
  controller,
}: {
  controller: LoadingController;
}) {
  // The gradient is used twice: for the fill, and for the outline, where it shows through the
  // transparent border while a white layer covers the padding box.
  const gradient = cssLinearGradient(useETheme().gradient);
  const width = w(236);
  // At a scale of 1 this is 236 - 6 - 6 = 224, so a progress of 0.2 gives a fill 44.8 wide.
  const inner = width - 2 * BORDER - 2 * INSET;
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(controller.progress.value * 100)}
      style={{
        boxSizing: 'border-box',
        width,
        height: h(32),
        borderRadius: r(21),
        border: `${BORDER}px solid transparent`,
        background: `linear-gradient(#FFFFFF, #FFFFFF) padding-box, ${gradient} border-box`,
        padding: INSET,
      }}
    >
      <div
        style={{
          width: inner * Math.min(Math.max(controller.progress.value, 0), 1),
          height: '100%',
          borderRadius: r(21),
          backgroundImage: gradient,
          transition: 'width 500ms ease',
        }}
      />
    </div>
  );
});

/**
 * Rounds the same way as the bar's aria-valuenow, so the text and the announced value agree; 1/6
 * reads as 17%.
 */
const Figures = observer(function Figures({ controller }: { controller: LoadingController }) {
  return (
    <>
      <div style={{ height: 4 }} />
      <span style={{ fontSize: sp(16), color: '#1A1A1A' }}>
        {`${Math.round(controller.progress.value * 100)}%`}
      </span>
    </>
  );
});

const Countdown = observer(function Countdown({ controller }: { controller: LoadingController }) {
  return (
    <span style={{ fontSize: sp(14), color: '#666666' }}>
      {`预计剪辑在${controller.countdown.value}秒内完成，请勿退出`}
    </span>
  );
});

function LoadingPage() {
  const controller = useFind(LoadingController);
  const text = bizTypeText(controller.bizType);
  // The array is kept until the text changes, so a re-render hands the runner the same objects.
  const texts = useMemo(
    () => [new WaveAnimatedText(text, { fontSize: sp(30), color: '#1A1A1A', fontWeight: 500 })],
    [text],
  );
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <AppBar background="transparent" />
      </div>
      {
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressBar controller={controller} />
          <Figures controller={controller} />
          <div style={{ height: 19 }} />
          <AnimatedTextRunner texts={texts} pause={1000} repeatForever />
          <div style={{ height: 4 }} />
          <Countdown controller={controller} />
        </div>
      }
    </div>
  );
}

/**
 * The making progress page for a kind of task; not a named route. Its controller belongs to the
 * page's entry: it closes, and its count-down stops, the moment the page leaves.
 */
export function makingRoute(bizType: BizType): RouteModule {
  return {
    page: LoadingPage,
    binding: {
      // The factory keeps the bizType of this call, so each route module makes a controller for
      // its own task. GlobalController must be registered by the time the factory runs.
      dependencies: () =>
        registry.lazyPut(
          LoadingController,
          () => new LoadingController(bizType, registry.find(GlobalController)),
        ),
    },
  };
}
