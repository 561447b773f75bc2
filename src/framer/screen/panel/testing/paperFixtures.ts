import { Paper } from '../../../../models';
import type { JsonMap } from '../../../../models/json/value';
import { json } from '../../../../models/testing/fixtures';

/** Paper groups as the catalogue sends them: three sizes, one texture, no colours, one lining. */
export const paperGroups = (
  json(`{"groups": [
  {"id": 1, "name": "尺寸", "imgs": [
    {"id": 1, "type": 1, "ossUrl": "/s1.png", "leftRatio": 0.05, "topRatio": 0.05, "rightRatio": 0.05, "bottomRatio": 0.05},
    {"id": 2, "type": 1, "ossUrl": "/s2.png", "leftRatio": 0.1, "topRatio": 0.1, "rightRatio": 0.1, "bottomRatio": 0.1},
    {"id": 3, "type": 1, "ossUrl": "/s3.png", "leftRatio": 0.2, "topRatio": 0.2, "rightRatio": 0.2, "bottomRatio": 0.2}]},
  {"id": 2, "name": "卡纸", "imgs": [{"id": 21, "type": 2, "ossUrl": "/t21.jpg"}]},
  {"id": 3, "name": "纯色", "imgs": []},
  {"id": 4, "name": "内衬", "imgs": [{"id": 41, "type": 4, "ossUrl": "/l.png", "color": "C8A165,000000"}]}
]}`).groups as JsonMap[]
).map((group) => Paper.fromJson(group));
