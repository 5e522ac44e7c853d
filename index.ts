// First, so that the start-up wait counts from the program's start.
import './src/startClock';

import { main } from './src/main';

main();
