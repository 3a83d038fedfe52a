import type { Area } from './context';
import { picturesArea } from './pictures';
import { collectionArea } from './routes/collection';
import { detailArea } from './routes/detail';
import { goodsArea } from './routes/goods';
import { partnerArea } from './standins/partner';
import { taobaoAppArea } from './standins/taobaoApp';

// Every area of the sandbox, in the order their tables are created.
export const areas: Area[] = [goodsArea, collectionArea, detailArea, picturesArea, taobaoAppArea, partnerArea];
