// The payment core shared by both order kinds. The expert pay endpoint calls `startPayment` the way
// `/app5/order/pay` does, with the urgent amount when the urgent service is chosen.
export {
  completePayment,
  initPayments,
  isPaid,
  paymentsOf,
  startPayment,
  CANCELLED_MESSAGE,
  REFUNDED_MESSAGE,
  type PaymentOutcome,
  type PayReply,
  type StartOptions,
} from './core.js';
export type { PaymentProvider, PaymentOrder, NotifyCheck, PayAddress } from './provider.js';
