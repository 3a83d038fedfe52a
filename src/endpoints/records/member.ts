// Answers of the membership and payment endpoints, as the sandbox declares them.
export type { Membership } from '@contract/account';
export type { PayFailRequest, PrepayOrder } from '@contract/payment';
