// Test builds only: the creation pages' shared form components, one small page each.
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AiText } from '../app/components/ai_text/ai_text';
import { AiTextController } from '../app/components/ai_text/ai_text_controller';
import { BackgroundSound } from '../app/components/background_sound/background_sound';
import {
  clipChooser,
  showClipPlayDialog,
} from '../app/components/clip_play_dialog/clip_play_dialog';
import { Dubbing } from '../app/components/dubbing_style/dubbing';
import { DubbingStyle } from '../app/components/dubbing_style/dubbing_style';
import { ImgCheckBox, ImgCheckView } from '../app/components/img_check_box/img_check_box';
import { ImgCheckImg } from '../app/components/img_check_box/img_check_img';
import { imgLabels } from '../app/components/img_check_box/img_labels';
import { ThemeScaleButton } from '../app/components/theme_scale_button/theme_scale_button';
import { ThemeScaleButtonStyle } from '../app/components/theme_scale_button/theme_scale_button_style';
import { GlobalController } from '../app/controllers/global_controller';
import { DramaConfigModel } from '../app/data/models/drama_models';
import type { Musics } from '../app/data/models/task_models';
import { exceptionCapture } from '../app/data/utils/_tools/exception_capture';
import { utils } from '../app/data/utils/utils';
import { nav, type GetPage } from '../kit/navigator';
import { useRoute } from '../kit/navigator_host';
import { registry } from '../kit/registry';
import { ConfigController } from '../pay_plugin/controller/config_controller';
import { UserInfoModel } from '../app/data/models/user_info_schema';

/**
 * With border-box the 16 pixels of padding count towards the 100% height; otherwise the page would
 * be 32 pixels taller than its container and scroll.
 */
const page = {
  padding: 16,
  background: '#FFFFFF',
  minHeight: '100%',
  boxSizing: 'border-box',
} as const;

/** "?user=1": a logged-in user with a phone, so the login gate lets the box write. */
function useHarnessUser(on: boolean) {
  // Runs after the page is first drawn. Without the switch the present user is left alone, and a
  // user set here stays after the page closes, because the effect has no cleanup.
  useEffect(() => {
    if (!on) return;
    const config = registry.find(ConfigController);
    config.userInfo.value = UserInfoModel.decode({ id: 10001, userPhone: '13800138000' });
  }, [on]);
}

/**
 * The address drives the box: user, story, model and picture are independent switches, and any
 * value other than '1' counts as off. The last line turns the controller's generating flag into
 * text that a test can wait for.
 */
const AiTextPage = observer(function AiTextPage() {
  const { parameters } = useRoute();
  useHarnessUser(parameters['user'] === '1');
  // The function form builds the controller on the first render only; a plain argument would
  // create a new one on every redraw.
  const [controller] = useState(() => new AiTextController(() => registry.find(ConfigController)));
  // The page made the controller, so the page disposes of it on leaving.
  useEffect(() => () => controller.dispose(), [controller]);
  const story = parameters['story'] === '1';
  return (
    <div style={page}>
      <AiText
        controller={controller}
        hintText={story ? '请输入故事梗概，没灵感？' : '请输入文案'}
        maxLength={2000}
        inputLimit={1500}
        showModel={parameters['model'] === '1'}
        isStory={story}
        isPictureBook={parameters['picture'] === '1'}
        assistText={story ? '没灵感？' : ''}
      />
      <p data-testid="generating">{controller.generating.value ? '生成中' : '空闲'}</p>
    </div>
  );
});

/**
 * Shared by the voice and music pages, each of which makes its own request when it opens.
 */
async function taskParams() {
  return utils.apis.getTaskParameter(2);
}

const DubbingPage = observer(function DubbingPage() {
  // With deep off, MobX notices assignments to voices and selected but no change inside the array
  // or a voice. A redraw therefore needs a new array or object to be assigned.
  const [state] = useState(() =>
    observable({ voices: [] as Dubbing[], selected: null as Dubbing | null }, undefined, {
      deep: false,
    }),
  );
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the async work runs inside a wrapper
    // and its promise is dropped.
    void exceptionCapture(async () => {
      const options = await taskParams();
      const voices = (options.timbres ?? []).map((t) => Dubbing.fromTimbre(t));
      // A voice without a sample, for the "文件不存在" case.
      voices.push({
        ...Dubbing.fromTimbre(options.timbres![0]!),
        id: 399,
        name: '无样音',
        sampleUrl: null,
      });
      // Assigned once the extra voice is in the array; a push after this line would not redraw the
      // list.
      state.voices = voices;
    });
  }, [state]);
  const selected = state.selected;
  return (
    <div style={page}>
      <DubbingStyle
        voices={state.voices}
        selected={selected}
        onSelect={(voice) => (state.selected = voice)}
        onChanged={(speed, pitch) => {
          // The sliders can report a change while no voice is chosen; there is nothing to store it
          // in then.
          if (!selected) return;
          selected.speed = speed;
          selected.pitch = pitch;
          // The two writes above go unnoticed by MobX, so a copy is assigned to make the page
          // redraw with the new speed and pitch.
          state.selected = { ...selected };
          // Puts that copy in the list at the old one's place, so the list and the selection keep
          // sharing one object. With ids 1, 2 and 399 and voice 2 selected, only the middle entry
          // is replaced.
          state.voices = state.voices.map((v) => (v.id === selected.id ? state.selected! : v));
        }}
        showSettings
      />
      <p data-testid="chosen-voice">
        {selected ? `${selected.name} ${selected.speed.toFixed(1)} ${selected.pitch}` : '未选择'}
      </p>
    </div>
  );
});

const MusicPage = observer(function MusicPage() {
  const { parameters } = useRoute();
  const [state] = useState(() =>
    observable({ musics: [] as Musics[], current: null as Musics | null }, undefined, {
      deep: false,
    }),
  );
  useEffect(() => {
    // "?none=1" skips the request and leaves the list empty, to show the component without music.
    if (parameters['none'] === '1') return;
    void exceptionCapture(async () => {
      state.musics = (await taskParams()).musics ?? [];
    });
  }, [state, parameters]);
  // No choice and a choice without an id are told apart below: null prints '未选择', while music
  // whose id is null prints 'id=none'.
  const current = state.current;
  return (
    <div style={page}>
      <BackgroundSound
        current={current}
        musics={state.musics}
        onChanged={(music) => (state.current = music)}
        showOptional
      />
      <p data-testid="chosen-music">
        {current ? `${current.name} id=${current.id === null ? 'none' : current.id}` : '未选择'}
      </p>
    </div>
  );
});

/**
 * Shows the dialog in one of two ways. By default it opens in result mode and the page prints what
 * its promise delivers; with "?mode=chooser" a chooser is put in place first and result mode is
 * off.
 */
const ClipPlayPage = observer(function ClipPlayPage() {
  const { parameters } = useRoute();
  const [result, setResult] = useState('');
  const chooserMode = parameters['mode'] === 'chooser';
  useEffect(() => {
    if (!chooserMode) return;
    // clipChooser is shared by the whole app, so its finder is swapped for one that answers fixed
    // arguments. "?noMore=1" sets the flag that the dialog finds there.
    clipChooser.find = () => ({
      noMoreShow: parameters['noMore'] === '1',
      arguments: { id: '1001', dramaType: '0', isBd: '0', break: '1' },
      toShortAsMap: (p) => void nav.offNamed('/skit-commentary', { parameters: p }),
    });
    // Runs on leaving and before the effect runs again. Without it, a dialog opened from another
    // page would still find this page's chooser.
    return () => {
      clipChooser.find = () => null;
    };
  }, [chooserMode, parameters]);
  const model = DramaConfigModel.decode({
    key: 'speed',
    name: '智能速剪',
    videoUrl: '/media/demo_speed.mp4',
  });
  return (
    <div style={page}>
      <button
        type="button"
        onClick={() =>
          void showClipPlayDialog({
            model,
            dramaType: parameters['dramaType'] ?? '0',
            resultMode: !chooserMode,
          }).then((r) => setResult(r === undefined ? '无结果' : `结果 ${JSON.stringify(r)}`))
        }
      >
        看示例
      </button>
      <p data-testid="clip-result">{result}</p>
      <p data-testid="clip-type">{`clipType ${registry.find(GlobalController).clipType}`}</p>
    </div>
  );
});

const PickersPage = observer(function PickersPage() {
  // Three independent choices. Ratio and style hold a tile's position, so 0 selects the first tile
  // at the start; font holds the label itself.
  const [state] = useState(() => observable({ ratio: 0, font: '思源宋体', style: 0 }));
  return (
    <div style={page}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 8 }}>
        {ThemeScaleButtonStyle.values.map((style, i) => (
          <ThemeScaleButton
            key={style}
            style={style}
            selected={state.ratio === i}
            onTap={() => (state.ratio = i)}
          />
        ))}
      </div>
      <p data-testid="ratio">{`比例 ${ThemeScaleButtonStyle.ratioText(state.ratio)}`}</p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, height: 44 }}>
        {imgLabels.slice(5, 9).map((entry, i) => {
          // The slice takes entries 5 to 8, and i starts again at 0: entries 5 and 7 become
          // ImgCheckBox, 6 and 8 ImgCheckView. Both kinds compare with the same font, so choosing
          // a tile of one kind clears the other.
          const Tile = i % 2 === 0 ? ImgCheckBox : ImgCheckView;
          return (
            <Tile
              key={entry.label}
              label={entry.label}
              selected={state.font === entry.label}
              onTap={() => (state.font = entry.label)}
            />
          );
        })}
      </div>
      <p data-testid="font">{`字体 ${state.font}`}</p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, height: 60 }}>
        {[331, 332].map((id, i) => (
          <ImgCheckImg
            key={id}
            imageUrl={`/media/icon_frame_${id}.png`}
            selected={state.style === i}
            onTap={() => (state.style = i)}
          />
        ))}
      </div>
      <p data-testid="style">{`样式 ${state.style}`}</p>
    </div>
  );
});

/**
 * The names carry no switches; those are added as a query, as in "/__harness/ai-text?story=1".
 */
export const formComponentRoutes: GetPage[] = [
  { name: '/__harness/ai-text', page: AiTextPage },
  { name: '/__harness/dubbing-style', page: DubbingPage },
  { name: '/__harness/background-sound', page: MusicPage },
  { name: '/__harness/clip-play', page: ClipPlayPage },
  { name: '/__harness/pickers', page: PickersPage },
];
