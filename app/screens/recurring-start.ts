// Joins the recurring offer to the shell's start-up steps, first in line. Kept apart from the page
// module because the routing table imports that one while the shell itself is still loading.
import { actions } from '../shell';
import { checkRecurring } from './recurring';

actions.afterStart.unshift(checkRecurring);
