// First, so that the start-up wait counts from the program's start.
import './src/services/startup/startClock';

import { main } from './src/app/main';

main();
