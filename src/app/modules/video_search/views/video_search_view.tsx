import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { DramaCard } from '../../../components/drama_card/drama_card';
import { PagedListView } from '../../../components/paged_list/paged_list_view';
import { VideoSearchController } from '../controllers/video_search_controller';

const CARD_ASPECT_RATIO = 0.564;

type Props = { controller: VideoSearchController };

/**
 * The field keeps the keyboard while a button of the page is pressed, as on a phone; else the
 * history would give way to the results under the finger.
 */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The white, fully rounded search box of the app bar. */
const SearchField = observer(function SearchField({ controller }: Props) {
  const { focusNode, editingController } = controller;
  useEffect(() => {
    focusNode.requestFocus();
  }, [focusNode]);
  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that ends a composition (pinyin) is not a submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void controller.onClickHistoryText(e.currentTarget.value);
  };
  return (
    // The room the app bar leaves its title: its own and the title's insets, and both sides.
    <div style={{ width: `calc(100vw - ${48 + 2 * w(48)}px)` }}>
      <div
        style={{
          height: h(40),
          borderRadius: h(20),
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `0 ${w(12)}px`,
        }}
      >
        {Assets.images.search.image({ width: w(22) })}
        <input
          ref={(element) => focusNode.attach(element)}
          type="text"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder={controller.hint}
          value={editingController.text}
          onChange={(e) => controller.onChanged(e.target.value)}
          onKeyDown={submit}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(14),
            fontWeight: 400,
            color: '#1A1A1A',
            padding: 0,
          }}
        />
      </div>
    </div>
  );
});

/** "搜索" while the field has text to search, else "取消". */
const SearchButton = observer(function SearchButton({ controller }: Props) {
  return (
    <button
      type="button"
      onMouseDown={keepFocus}
      onClick={(e) => {
        // Not a tap on the page: the shell would take the focus "取消" just gave back.
        e.stopPropagation();
        void controller.onSearch();
      }}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(4)}px`,
        fontSize: sp(15),
        color: '#333333',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {controller.isSearch.value ? '搜索' : '取消'}
    </button>
  );
});

const chip: CSSProperties = {
  maxWidth: '100%',
  border: 'none',
  borderRadius: r(100),
  background: '#FFFFFF',
  padding: `${h(6)}px ${w(14)}px`,
  fontSize: sp(14),
  color: '#333333',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};

/** The stored searches as chips, newest first. */
const History = observer(function History({ controller }: Props) {
  const list = controller.list.value;
  return (
    <div style={{ padding: `0 ${w(16)}px` }}>
      <div style={{ height: h(20) }} />
      {list.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(15), fontWeight: 700, color: '#1A1A1A' }}>搜索历史</span>
          <button
            type="button"
            onMouseDown={keepFocus}
            onClick={(e) => {
              e.stopPropagation();
              controller.onClean();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              gap: w(2),
              fontSize: sp(13),
              color: '#999999',
              cursor: 'pointer',
            }}
          >
            {Assets.images.delete2.image({ width: w(16) })}
            清空
          </button>
        </div>
      )}
      <div style={{ height: h(13) }} />
      {list.length > 0 && (
        <div data-testid="search-history" style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
          {list.map((text) => (
            <button
              key={text}
              type="button"
              style={chip}
              onMouseDown={keepFocus}
              onClick={() => void controller.onClickHistoryText(text)}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/** The results, two columns, ten more at the end of the list. */
const Results = observer(function Results({ controller }: Props) {
  const config = controller.configController;
  return (
    <PagedListView
      controller={controller}
      testId="search-results"
      layout={{
        kind: 'grid',
        columns: 2,
        aspectRatio: CARD_ASPECT_RATIO,
        columnGap: w(8),
        rowGap: w(8),
        padding: [h(5), w(16), h(5), w(16)],
      }}
      itemKey={(drama) => drama.id}
      itemBuilder={(drama) => (
        <DramaCard
          drama={drama}
          pairedBadges
          actionWord={config.actionWord}
          showEarnings={config.showEarnings}
          onTap={() => controller.open(drama)}
        />
      )}
      emptyOverlay
      pull={false}
      statusViews={false}
    />
  );
});

/** Blank while searching; the results once the keyboard is closed; else the history. */
const Body = observer(function Body({ controller }: Props) {
  if (controller.loading.value) return null;
  if (controller.showData.value && !controller.focusNode.hasFocus)
    return <Results controller={controller} />;
  return <History controller={controller} />;
});

/** "/video-search": search by name, with the history of earlier searches. */
export const VideoSearchView = observer(function VideoSearchView() {
  const controller = useFind(VideoSearchController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        background="transparent"
        title={<SearchField controller={controller} />}
        right={<SearchButton controller={controller} />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body controller={controller} />
      </div>
    </div>
  );
});
