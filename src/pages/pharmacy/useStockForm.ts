// The stock-and-price form of the phone detail's pop-ups and the tablet goods manager: the field
// rules as typed, the checks before sending, and one request per tap burst.
import { ref } from 'vue'
import { showModal } from '@/runtime'
import { cutPrice, priceProblem, wholeStock } from './useProductRules'

export interface StockFields {
  inventory: string
  price: string
}

export function useStockForm() {
  const inventory = ref('')
  const price = ref('')
  // Set from the tap that sends until the request fails or the owner releases it (after it has
  // gone back or closed): a second tap must not add the product twice or go back twice.
  let busy = false

  function fill(stock: unknown, sellingPrice: unknown): void {
    inventory.value = stock === undefined || stock === null ? '' : String(stock)
    price.value = sellingPrice === undefined || sellingPrice === null ? '' : String(sellingPrice)
  }

  /** The stock field's rule, applied to the field itself so that what shows is what is kept. */
  function stockTyped(e: Event): void {
    const el = e.target as HTMLInputElement
    const kept = wholeStock(el.value)
    if (el.value !== kept) el.value = kept
    inventory.value = kept
  }

  /** The phone's price field keeps what is typed; the checks come at the button. */
  function priceTyped(e: Event): void {
    price.value = (e.target as HTMLInputElement).value
  }

  /** The goods manager's price field: cut after two decimals, emptied when no number. */
  function priceCut(e: Event): void {
    const el = e.target as HTMLInputElement
    if (el.value === price.value) return
    const kept = cutPrice(el.value)
    if (el.value !== kept) el.value = kept
    price.value = kept
  }

  /**
   * Checks the fields and sends them; `done` runs on success and the form stays busy until
   * `release()`. A check that fails shows its modal and sends nothing.
   */
  async function submit(send: (fields: StockFields) => Promise<unknown>, done: (fields: StockFields) => void): Promise<void> {
    if (busy) return
    const problem = priceProblem(price.value, inventory.value)
    if (problem) {
      showModal({ content: problem, showCancel: false })
      return
    }
    busy = true
    const fields = { inventory: inventory.value, price: price.value }
    try {
      await send(fields)
    } catch {
      // The request layer has told the user; the fields stay as typed.
      busy = false
      return
    }
    done(fields)
  }

  function release(): void {
    busy = false
  }

  return { inventory, price, fill, stockTyped, priceTyped, priceCut, submit, release }
}
