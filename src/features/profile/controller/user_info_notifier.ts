import { provider } from '@/core/state/container';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';

/** The withdrawal screen's own busy state; it holds nothing else. */
export class UserInfoController extends BaseChangeNotifier {}

export const userInfoNotifier = provider(() => new UserInfoController(), { autoDispose: true, name: 'userInfoNotifier' });
