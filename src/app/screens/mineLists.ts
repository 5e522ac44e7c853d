/**
 * The two list screens of the personal page in one script: they share their list screen, row and
 * controller (see payments.ts for why).
 */
import * as myCollection from './myCollection';
import * as myComments from './myComments';

export { myCollection, myComments };
