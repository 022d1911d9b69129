// The title bar's expenses-record action: shown while the room's cost record lists anything.
import type { NativeBridge } from '@/runtime/native-bridge';
import type { ApiService } from '@/service/api-service';
import { costRecordRange } from './addresses';
import type { Translate } from './capacity';

export const ORDER_CALLBACK = 'goToOrder';

export type OrderActionDeps = {
  api: Pick<ApiService, 'getCostRecord'>;
  bridge: Pick<NativeBridge, 'setAction'>;
  t: Translate;
  now?: () => Date;
};

export class OrderAction {
  private round = 0;
  private number = '';
  // kept off the drawn state: the title bar's action changes nothing on the page
  private shown = false;

  /** `withTexts` runs a step once the page's texts are in. */
  constructor(
    private readonly deps: OrderActionDeps,
    private readonly withTexts: (step: () => void) => void,
  ) {}

  /** The action follows the room number. */
  async follow(number: string): Promise<void> {
    if (!number || number === this.number) return;
    this.number = number;
    const round = ++this.round;
    this.remove();
    const now = this.deps.now ? this.deps.now() : new Date();
    const result = await this.deps.api.getCostRecord({ number, ...costRecordRange(now) });
    if (round !== this.round) return;
    if (result.value && result.value.consumeList.length > 0) {
      this.withTexts(() => {
        if (round !== this.round) return;
        this.deps.bridge.setAction(this.deps.t('minecmr.purchaseRecord'), true, ORDER_CALLBACK, 0);
        this.shown = true;
      });
    }
  }

  remove(): void {
    if (!this.shown) return;
    this.deps.bridge.setAction('', false, '', 0);
    this.shown = false;
  }
}
