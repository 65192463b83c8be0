// Every suite counts the day in the riders' zone, so a rule that reads the machine's zone instead fails in CI's
// second run under a far zone rather than on a rider's phone.
import { setRidersClock } from './clock';

setRidersClock();
