import { KRTUtil } from '@/common/util'
import type { BankEntity } from '@/services/entity/bank_entity'
import type { KRTResponse } from '@/services/krt_response'
import { showBottomSheet } from '../bottom_sheet'
import { KRTTextPicker } from './krt_text_picker'

/** The bank picker of the add-card screen. */
export class KRTPicker {
  /**
   * Loads the banks with `loadBanks` (the screen's controller asks the server) and offers them on
   * a wheel that starts at `current` (the first bank when it is missing from the list). A failed
   * request or an empty list opens nothing; the API client has already reported a failure.
   */
  static async showTextPicker(
    current: BankEntity | null | undefined,
    onSelected: (bank: BankEntity) => void,
    loadBanks: () => Promise<KRTResponse<BankEntity[]>>,
  ): Promise<void> {
    KRTUtil.showLoading()
    const response = await loadBanks().finally(() => KRTUtil.hideLoading())
    const list = response.code === 0 ? (response.data ?? []) : []
    if (list.length === 0) return
    const initialIndex = current
      ? Math.max(
          0,
          list.findIndex((b) => b.id === current.id),
        )
      : 0
    void showBottomSheet<BankEntity>(
      (close) => (
        <KRTTextPicker
          list={list}
          initialIndex={initialIndex}
          onClose={() => close()}
          onSelected={(bank) => {
            close()
            onSelected(bank)
          }}
        />
      ),
      { radius: 10, name: 'KRTPicker.showTextPicker', label: '请选择银行' },
    )
  }
}
