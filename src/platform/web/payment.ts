// App payment and sharing go through a native part that a browser does not have.
import type { Payment } from '../types'
import { rejectUnavailable } from '../rules'

export const payment: Payment = {
  pay: () => rejectUnavailable('requestPayment'),
  isAppInstalled: () => rejectUnavailable('isAppInstalled'),
  shareText: () => rejectUnavailable('share'),
}
