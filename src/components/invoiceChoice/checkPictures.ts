import { config } from '@/config'
import { minePicture } from '@/components/staticPicture'

/** The round check of the invoice order lists; the kaspo tenant ticks in blue. */
export function checkPicture(checked: boolean): string {
  if (!checked) return minePicture('checkRefund.png')
  return minePicture(config.sellerNo === 'kaspo' ? 'checkbox_sel-blue.png' : 'checkRefund_sel.png')
}
