import type { ClipboardPort, ClipboardReadValidation } from '@/core/clipboard/clipboard_port';
import type { HomePopupCoordinator, HomePopupPermit } from '@/core/shell/home_popup_coordinator';
import { ModalPriority } from '@/core/shell/modal_priority';
import type { PopupCheck } from '@/core/shell/popup_check_mark';
import { BillType, TicketDetailArgs, TicketType } from '@/features/receipt_detail/data/ticket_kinds';
import type { TicketCommandParams } from '../data/ticket_command_params';
import type { TicketCommandRepository } from '../data/ticket_command_repository';
import { parseTicketCommand } from '../util/ticket_command_format';

/** Triggers closer together than this give one check. */
export const TICKET_COMMAND_DELAY_MS = 300;

/** The receipt detail a resolved command opens: a sale bill from the command (source 8). */
export function ticketCommandArgs(p: TicketCommandParams): TicketDetailArgs {
  return new TicketDetailArgs({
    sn: p.sn,
    epid: p.epid,
    billId: p.billId,
    src: 0,
    billType: BillType.saleBill,
    ticketType: TicketType.fromValue(p.type),
    source: 8,
    sourceUserId: p.sourceUserId,
    mpUserId: p.mpUserId,
    isShared: false,
    autoOpenOneKeyDownload: false,
    expectSendBill: false,
    typeFromLink: p.typeFromLink,
  });
}

/** What the check needs of the screen. */
export interface TicketCommandUi {
  /** Asks the question; `onShown` runs once it is on screen and may refuse (false). */
  confirm(onShown: () => boolean): Promise<boolean | undefined>;
  /** Takes the question away (a higher pop-up or the end of the home visit). */
  withdraw(): void;
  showLoading(): void;
  hideLoading(): void;
  alert(error: unknown): Promise<void>;
  open(args: TicketDetailArgs): void;
}

export interface TicketCommandCheckerDeps {
  clipboard: () => ClipboardPort;
  repository: () => TicketCommandRepository;
  coordinator: HomePopupCoordinator;
  ui: TicketCommandUi;
  log: (line: string) => void;
  track: (params: Record<string, string>) => void;
  /** Makes open cloud-bill pages leave before a receipt opens; settles once they have gone. */
  beforeOpen?: () => void | Promise<void>;
  /** Where the latest check stands. */
  onCheck?: (check: PopupCheck) => void;
}

function isValidation(port: ClipboardPort): port is ClipboardPort & ClipboardReadValidation {
  return typeof (port as Partial<ClipboardReadValidation>).isLastReadCurrent === 'function';
}

/**
 * Watches the clipboard for a receipt command: on a trigger, after a short delay, it reads the
 * clipboard and, in the shell's pop-up turn, asks whether to open the receipt. The question
 * consumes the command (the clipboard is cleared once it shows).
 */
export class TicketCommandChecker {
  private checking = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: TicketCommandCheckerDeps) {}

  /** A trigger (first frame, resume, home visible): one check after the delay. */
  schedule(): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.deps.onCheck?.('checking');
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.check();
    }, TICKET_COMMAND_DELAY_MS);
  }

  /** A change of the coordinator: a visible home page asks for a check. */
  visitChanged(): void {
    if (this.deps.coordinator.isHome) this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.deps.coordinator.cancel(ModalPriority.ticketCommand);
  }

  async check(): Promise<void> {
    if (this.checking || this.disposed) return;
    this.checking = true;
    const { coordinator, ui, log } = this.deps;
    const epoch = coordinator.accountEpoch;
    const observedVisit = coordinator.isHome ? coordinator.homeVisit : null;
    let permit: HomePopupPermit | null = null;
    const live = () => !this.disposed && coordinator.accountEpoch === epoch;
    try {
      const clipboard = this.deps.clipboard();
      const command = parseTicketCommand(await clipboard.readText());
      if (!command || !live()) return;
      const code = command.shortUrl;
      if (code === null) {
        await clipboard.clear();
        return;
      }
      this.deps.onCheck?.('waiting');
      permit = await coordinator.request(ModalPriority.ticketCommand, () => ui.withdraw(), { observedVisit });
      if (!permit?.isCurrent || this.disposed) return;
      const same = isValidation(clipboard)
        ? await clipboard.isLastReadCurrent()
        : parseTicketCommand(await clipboard.readText())?.shortUrl === code;
      if (!same || this.disposed || !permit.isCurrent) return;
      const held = permit;
      const answer = await ui.confirm(() => {
        if (!held.markShown()) return false;
        this.deps.onCheck?.('shown');
        clipboard.clear().catch(() => log('ticketCommand: 剪贴板清理失败'));
        this.deps.track({ step: '识别' });
        return true;
      });
      if (answer !== true || this.disposed || !permit.isCurrent) return;
      permit.release();
      permit = null;
      this.deps.track({ step: '确认跳转' });
      const params = await this.resolve(code);
      if (!params || !live()) return;
      // the cloud bill leaves first: popped after the push, it would take the receipt with it
      await this.deps.beforeOpen?.();
      if (!live()) return;
      if (!params.canNavigate) {
        log('ticketCommand: 参数不全，放弃跳转');
        return;
      }
      ui.open(ticketCommandArgs(params));
    } catch (e) {
      log(`ticketCommand: 识别流程异常 ${e}`);
    } finally {
      permit?.release();
      this.checking = false;
      if (!this.disposed) this.deps.onCheck?.('none');
      if (!this.disposed && coordinator.accountEpoch !== epoch) this.visitChanged();
    }
  }

  private async resolve(code: string): Promise<TicketCommandParams | null> {
    const { ui } = this.deps;
    ui.showLoading();
    try {
      const params = await this.deps.repository().resolve(code);
      ui.hideLoading();
      return params;
    } catch (e) {
      ui.hideLoading();
      if (!this.disposed) await ui.alert(e);
      return null;
    }
  }
}
