// The listener's head seen from above, nose toward the top, lit from the right: faceted shapes on a
// 2000 x 2000 canvas, each filled with one palette shade of the theme colour. Later shapes paint over
// earlier ones.
import type { Shade } from '../foundation/store/theme';

export interface HeadShape {
  shade: Shade;
  d: string;
}

export const LISTENER_HEAD_SHAPES: readonly HeadShape[] = [
  // The light base silhouette: nose, brow, ears and the round back of the skull.
  {
    shade: 100,
    d:
      'M1000 280C1040 300 1060 380 1075 430C1250 440 1420 520 1500 700C1540 790 1560 860 1565 900L1600 920' +
      'C1615 980 1615 1120 1595 1190L1555 1200C1545 1420 1420 1680 1000 1720C580 1680 455 1420 445 1200L405 1190' +
      'C385 1120 385 980 400 920L435 900C440 860 460 790 500 700C580 520 750 440 925 430C940 380 960 300 1000 280Z',
  },
  // Lit blocks of hair and brow over the right half.
  {
    shade: 600,
    d:
      'M1040 320L1075 430L1180 450L1100 560Z' +
      'M1190 470L1390 565L1300 700L1125 640Z' +
      'M1410 610L1505 720L1485 900L1345 820Z' +
      'M1125 705H1300V940L1125 900Z' +
      'M1345 880L1540 950V1140L1360 1100Z' +
      'M1125 960L1320 1000V1340L1100 1280Z',
  },
  // The shadowed crown just left of the middle, down to the back of the head.
  { shade: 800, d: 'M900 960L980 1020V1700L860 1690L740 1600L780 1200Z' },
  // The darkest side: the left of the face and the front left of the skull.
  {
    shade: 900,
    d:
      'M1000 280C960 300 940 380 925 430C750 440 580 520 500 700C460 790 440 860 435 900L400 920' +
      'C390 980 388 1050 392 1140L560 1080L700 760L880 620L1000 560Z',
  },
  // Back left of the skull.
  { shade: 700, d: 'M560 1080L780 1200L740 1600C600 1520 470 1380 450 1200Z' },
  { shade: 800, d: 'M700 760L880 620L900 960L780 1200L560 1080Z' },
  // Back right of the skull, catching less light than the top.
  { shade: 500, d: 'M980 1020L1100 1280L1320 1340L1520 1240C1480 1500 1290 1690 1000 1720L980 1700Z' },
  { shade: 400, d: 'M1000 560H1100L1125 640V960L980 1020L900 960L880 620Z' },
  { shade: 300, d: 'M1300 700L1390 565L1410 610L1345 820L1300 940Z' },
  { shade: 300, d: 'M1320 1000L1360 1100L1540 1140L1520 1240L1320 1340Z' },
  { shade: 200, d: 'M1125 900L1300 940L1345 880L1360 1100L1320 1000L1125 960Z' },
  // The bridge of the nose and its tip.
  { shade: 200, d: 'M1000 280L1040 320L1100 560H1000Z' },
  { shade: 50, d: 'M1000 292L1022 318L1040 420L1000 410Z' },
  { shade: 700, d: 'M1000 292V560L960 480L975 330Z' },
  // Brow ridge across the forehead.
  { shade: 700, d: 'M560 640C700 560 820 530 930 530L925 560C820 565 700 600 575 670Z' },
  { shade: 300, d: 'M1070 530C1180 530 1300 560 1440 640L1425 670C1300 600 1180 565 1075 560Z' },
  // Ears: outer rims and the hollows inside.
  { shade: 800, d: 'M435 900L400 920C385 980 385 1120 405 1190L445 1200L450 1130L440 960Z' },
  { shade: 600, d: 'M420 975C412 1020 412 1095 424 1140L438 1132L436 985Z' },
  { shade: 300, d: 'M1565 900L1600 920C1615 980 1615 1120 1595 1190L1555 1200L1550 1130L1560 960Z' },
  { shade: 600, d: 'M1580 975C1588 1020 1588 1095 1576 1140L1562 1132L1564 985Z' },
  // The parting of the hair running back from the crown.
  { shade: 900, d: 'M992 600H1012L1052 1480H1032Z' },
];
