import { makeObservable, observableShallow } from 'mobx';
import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { Rx } from '../../kit/rx';
import { CodeTimeController } from '../components/code_time';
import { TextFieldState } from '../components/text_field_state';
import type { CommunalFlow } from '../flow';
import { OnePhoneController } from '../pages/one_phone/one_phone_controller';
import { requestCode, submitPhoneCode } from './agreement';
import { OneSheetBindController } from './one_sheet_bind_controller';
import type { SheetHost } from './sheet_host';

export interface OneSheetInputs {
  userAgreement: string;
  userPrivacyPolicy: string;
  /** "/" or "/send_phone". */
  initialRoute: string;
  isAgree: boolean;
}

export type OneSheetPageKind = 'phone' | 'sendPhone' | 'sendCode';

/** One page of the sheet's own stack, with the controller it owns. */
export interface OneSheetPage {
  readonly id: string;
  readonly name: string;
  readonly kind: OneSheetPageKind;
  readonly controller: OnePhoneController | OneSheetBindController | null;
}

/** The page of a nested route name: its path decides, the query is not used. */
export function pageKindOf(name: string): OneSheetPageKind {
  let path = name;
  try {
    path = new URL(name, 'http://sheet.invalid').pathname;
  } catch {
    // taken as it is
  }
  if (path === '/send_code') return 'sendCode';
  if (path === '/send_phone') return 'sendPhone';
  return 'phone';
}

/**
 * The phone-and-code sheet: the agreement tick that all its pages share, the fields of the
 * phone-and-code page and the sheet's own stack of pages.
 */
export class OneSheetController extends Controller implements SheetHost {
  readonly phoneController = new TextFieldState();
  readonly codeController = new TextFieldState();
  readonly codeTimeController = new CodeTimeController();
  readonly userAgreement: string;
  readonly userPrivacyPolicy: string;
  readonly isAgree: boolean;
  readonly agreed = new Rx(false);
  readonly phoneText = new Rx('');
  pages: OneSheetPage[] = [];
  private nextPage = 1;

  constructor(
    readonly flow: CommunalFlow,
    readonly inputs: OneSheetInputs,
    /** Owner under which the pages' controllers are registered. */
    private readonly owner = `one-sheet-${Math.random().toString(36).slice(2)}`,
  ) {
    super();
    this.userAgreement = inputs.userAgreement;
    this.userPrivacyPolicy = inputs.userPrivacyPolicy;
    this.isAgree = inputs.isAgree;
    makeObservable(this, { pages: observableShallow });
  }

  override onInit(): void {
    this.agreed.value = this.isAgree;
    this.own(this.phoneController.addListener((text) => (this.phoneText.value = text)));
    // A first route other than "/" has "/" beneath it.
    const first = this.inputs.initialRoute || '/';
    if (pageKindOf(first) !== 'phone') this.push('/');
    this.push(first);
  }

  override onClose(): void {
    this.codeTimeController.dispose();
    for (const page of [...this.pages].reverse()) registry.release(this.pageOwner(page.id));
  }

  private pageOwner(id: string): string {
    return `${this.owner}/${id}`;
  }

  /** Makes the page of a route name with its controller. */
  onGenerateRoute(name: string): OneSheetPage {
    const kind = pageKindOf(name);
    const id = `p${this.nextPage++}`;
    const controller = registry.within(this.pageOwner(id), () => {
      if (kind === 'phone') return registry.put(new OnePhoneController(this), { tag: id });
      if (kind === 'sendCode') return registry.put(new OneSheetBindController(this), { tag: id });
      return null;
    });
    return { id, name, kind, controller };
  }

  push(name: string): void {
    this.pages = [...this.pages, this.onGenerateRoute(name)];
  }

  /** Back to the page beneath; the first page stays. */
  pop(): void {
    if (this.pages.length <= 1) return;
    const top = this.pages[this.pages.length - 1]!;
    this.pages = this.pages.slice(0, -1);
    registry.release(this.pageOwner(top.id));
  }

  get top(): OneSheetPage | undefined {
    return this.pages[this.pages.length - 1];
  }

  getCode(): Promise<void> {
    return requestCode(this.flow, this, this.phoneController.text, this.codeTimeController);
  }

  bindMobile(): Promise<void> {
    return submitPhoneCode(this.flow, this, this.phoneController.text, this.codeController.text);
  }
}
