import { makeObservable, observable } from 'mobx';
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { TextEditingController } from '../../../components/ai_text/text_controllers';
import {
  END_AT_PAGES,
  PagedListController,
  type ListPage,
} from '../../../components/paged_list/paged_list_controller';
import { RouteMixin } from '../../../flows/route_mixin';
import {
  listByCategoryModelIsBd,
  type ListByCategoryModel,
} from '../../../data/models/discovery_models';
import type { PageModel } from '../../../data/models/page_model';
import { SpUtils } from '../../../data/utils/_sq_utils';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { logger } from '../../../data/utils/logger';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';

export const VIDEO_SEARCH_HISTORY = 'video_search_history';

/** Shown when the route was opened without a drama type: no search can be sent. */
export const NO_DRAMA_TYPE_TEXT = '搜索类型有误';

/** The search field's focus; the view attaches the field and reports its focus changes. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLInputElement | null = null;

  constructor() {
    makeObservable<this>(this, { hasFocus: observable });
  }

  attach(element: HTMLInputElement | null): void {
    this.element = element;
  }

  /** Called by the field. */
  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.element?.blur();
    this.hasFocus = false;
  }

  dispose(): void {
    this.element = null;
  }
}

/** "/video-search": searches dramas (or comics) by name and keeps the search history. */
export class VideoSearchController extends RouteMixin(PagedListController<ListByCategoryModel>) {
  /** The history, newest first. */
  readonly list = new Rx<readonly string[]>([]);
  readonly focusNode = new FocusNode();
  readonly editingController = new TextEditingController();
  /** The app-bar button reads "搜索" when true, "取消" when false. */
  readonly isSearch = new Rx(false);
  /** The result grid may be shown. */
  readonly showData = new Rx(false);
  readonly dramaType: number | null;
  /** A search request is running. */
  readonly loading = new Rx(false);
  /** Counts the searches, so an answer that a newer search has overtaken is dropped. */
  private searches = 0;
  private historyRead: Promise<void> = Promise.resolve();

  constructor(
    { dramaType }: RouteParams<'/video-search'>,
    readonly configController: ConfigController,
  ) {
    super({
      end: END_AT_PAGES,
      present: (e) => utils.error.error(e),
    });
    this.dramaType = dramaType;
  }

  /** The result grid. */
  get results(): Rx<readonly ListByCategoryModel[]> {
    return this.records;
  }

  /** The last result page loaded. */
  get pageIndex(): number {
    return this.currentPage;
  }

  /** "请输入短剧名" or "请输入漫剧名". */
  get hint(): string {
    return `请输入${this.dramaType === 0 ? '短剧' : '漫剧'}名`;
  }

  /** The footer may start a load-more now. */
  override get canLoad(): boolean {
    return super.canLoad && !this.loading.value;
  }

  override onInit(): void {
    this.historyRead = SpUtils.getStringList(VIDEO_SEARCH_HISTORY).then(
      (stored) => {
        this.list.value = stored;
      },
      (e: unknown) => logger.error(e),
    );
  }

  override onClose(): void {
    this.focusNode.dispose();
  }

  /** Every change of the field's text. */
  onChanged(text: string): void {
    this.editingController.setValue(text);
    this.isSearch.value = text !== '';
  }

  /** A history chip, or the keyboard's submit. */
  onClickHistoryText(text: string): Promise<void> {
    this.editingController.setValue(text);
    this.isSearch.value = true;
    return this.onSearch();
  }

  /** The app-bar button: "取消" back to an empty field, "搜索" searches its text. */
  readonly onSearch = async (): Promise<void> => {
    if (!this.isSearch.value) {
      this.editingController.clear();
      this.focusNode.requestFocus();
      this.showData.value = false;
      return;
    }
    const text = this.editingController.text.trim();
    // A second tap while a search starts or runs would send it again.
    if (text === '' || this.loading.value) return;
    this.focusNode.unfocus();
    const generation = ++this.searches;
    // Pages of the term shown so far no longer land on the list.
    this.restart();
    this.loading.value = true;
    this.showData.value = false;
    const loading = this.holdLoading();
    try {
      // Before the request, whatever its outcome.
      await this.remember(text);
      await exceptionCapture(
        async () => {
          const page = await this.request(text, 1);
          if (generation !== this.searches) return;
          this.showData.value = true;
          this.isSearch.value = false;
          // A new term starts at page 1, its footer ready unless its first page is its last.
          this.showFirstPage(page);
        },
        { owner: this },
      );
    } finally {
      loading.dismiss();
      // Also after a failure: the history shows again and "搜索" tries once more.
      if (generation === this.searches) this.loading.value = false;
    }
  };

  /** The next page asks for the text now in the field. */
  protected override loadPage(pageIndex: number): Promise<ListPage<ListByCategoryModel>> {
    return this.request(this.editingController.text.trim(), pageIndex);
  }

  /** "清空": the history on screen and in the store. */
  onClean(): void {
    this.list.value = [];
    SpUtils.setStringList(VIDEO_SEARCH_HISTORY, []).catch((e: unknown) => logger.error(e));
  }

  /** A result card: the commentary set-up of the drama. */
  open(drama: ListByCategoryModel): void {
    this.toShort(String(drama.id ?? 0), this.dramaType ?? 0, listByCategoryModelIsBd(drama));
  }

  /** Puts `text` at the front of the history, once, and stores the whole history. */
  private async remember(text: string): Promise<void> {
    // Stored over an unread history, the earlier entries would be lost.
    await this.historyRead;
    this.list.value = [text, ...this.list.value.filter((t) => t !== text)];
    try {
      await SpUtils.setStringList(VIDEO_SEARCH_HISTORY, this.list.value);
    } catch (e) {
      logger.error(e);
    }
  }

  private request(text: string, pageIndex: number): Promise<PageModel<ListByCategoryModel>> {
    if (this.dramaType === null) return Promise.reject(new Error(NO_DRAMA_TYPE_TEXT));
    return utils.apis.listBySearchName(this.dramaType, text, pageIndex);
  }
}
