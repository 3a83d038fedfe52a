import type { Area } from './context';
import { chatArea } from './chatStore';
import { picturesArea } from './pictures';
import { accountArea } from './routes/account';
import { alipayArea } from './routes/alipay';
import { collectionArea } from './routes/collection';
import { compareArea } from './routes/compare';
import { detailArea } from './routes/detail';
import { footprintArea } from './routes/footprint';
import { goodsArea } from './routes/goods';
import { inviteArea } from './routes/invite';
import { moneyArea } from './routes/money';
import { paymentArea } from './routes/payment';
import { phoneArea } from './routes/phone';
import { playArea } from './routes/play';
import { pricesArea } from './routes/prices';
import { questionsArea } from './routes/questions';
import { updateArea } from './routes/update';
import { partnerArea } from './standins/partner';
import { taobaoAppArea } from './standins/taobaoApp';
import { taobaoAuthArea } from './standins/taobaoAuth';
import { wechatArea } from './standins/wechat';
import { wechatPayArea } from './standins/wechatPay';
import { verifyCodesArea } from './verifyCodes';

// Every area of the sandbox, in the order their tables are created.
export const areas: Area[] = [
  accountArea,
  verifyCodesArea,
  wechatArea,
  phoneArea,
  taobaoAuthArea,
  updateArea,
  goodsArea,
  pricesArea,
  collectionArea,
  compareArea,
  detailArea,
  picturesArea,
  taobaoAppArea,
  partnerArea,
  chatArea,
  playArea,
  paymentArea,
  wechatPayArea,
  alipayArea,
  moneyArea,
  inviteArea,
  footprintArea,
  questionsArea,
];
