// The built-in binding tasks of the task grid, in their order, and the pictures of the task cells.
import icon1 from '../../res/planet/tasks/icon_task_1.svg';
import icon2 from '../../res/planet/tasks/icon_task_2.svg';
import icon3 from '../../res/planet/tasks/icon_task_3.svg';
import icon4 from '../../res/planet/tasks/icon_task_4.svg';
import icon5 from '../../res/planet/tasks/icon_task_5.svg';
import icon6 from '../../res/planet/tasks/icon_task_6.svg';
import icon7 from '../../res/planet/tasks/icon_task_7.svg';
import icon8 from '../../res/planet/tasks/icon_task_8.svg';
import icon9 from '../../res/planet/tasks/icon_task_9.svg';
import icon10 from '../../res/planet/tasks/icon_task_10.svg';
import iconTelegram from '../../res/planet/tasks/icon_task_telegram.svg';
import iconInvite from '../../res/planet/tasks/icon_task_invite.svg';

/**
 * One row of the grid. Both rewards are strings, shown as they stand and not meant for sums
 * without parsing, such as '0.01'.
 */
export interface TaskRow {
  taskId: string;
  taskDesc: string;
  taskNameKey: string;
  /**
   * A key of TaskIconMap, not a path. The type is a plain string, so a misspelt key compiles and
   * simply finds no picture.
   */
  taskIcon: string;
  /** Mining power the task adds, as shown. */
  taskReward1: string;
  /** Coin it gives, as shown; "0" for none. */
  taskReward2: string;
  opened: boolean;
}

/**
 * A row together with the user's own state. The table's rows are frozen and shared, so the flag
 * has to live on a separate object.
 */
export interface TaskRecord extends TaskRow {
  completed: boolean;
}

/**
 * Freezes the row itself, because the freeze around the table is shallow and would leave the
 * fields writable. Six strings in a row are positional, so two swapped arguments still compile.
 */
const row = (
  taskId: string,
  taskDesc: string,
  taskNameKey: string,
  taskIcon: string,
  taskReward1: string,
  taskReward2: string,
  opened: boolean,
): TaskRow => Object.freeze({ taskId, taskDesc, taskNameKey, taskIcon, taskReward1, taskReward2, opened });

/**
 * Eight rows. The kakao row is listed for the country 'kr' alone, so other countries see seven.
 */
export const TaskTable: readonly TaskRow[] = Object.freeze([
  row('tel', 'tel', 'dialog.mining_force.quest_2', 'icon_task_2', '10', '1', true),
  row('mail', 'mail', 'dialog.mining_force.quest_3', 'icon_task_3', '5', '1', true),
  row('kakao', 'kakao', 'button.task.Kakao.Korea', 'icon_task_10', '5', '1', true),
  row('facebook', 'facebook', 'button.task.facebook_USA', 'icon_task_7', '5', '1', true),
  row('telegram', 'telegram', 'button.task.telegram', 'icon_task_8', '5', '1', true),
  row('discord', 'discord', 'button.task.discord', 'icon_task_9', '5', '1', true),
  row('invitecode', 'invite code', 'dialog.mining_force.quest_11', 'icon_task_invite', '5', '1', true),
  row('nft', 'nft', 'dialog.mining_force.quest_6', 'icon_task_6', '0', '0.01', false),
]);

/**
 * The number in a key is not a row's position: the third row, kakao, names 'icon_task_10' and so
 * gets icon10.
 */
export const TaskIconMap: Readonly<Record<string, string>> = Object.freeze({
  icon_task_1: icon1,
  icon_task_2: icon2,
  icon_task_3: icon3,
  icon_task_4: icon4,
  icon_task_5: icon5,
  icon_task_6: icon6,
  icon_task_7: icon7,
  icon_task_8: icon8,
  icon_task_9: icon9,
  icon_task_10: icon10,
  icon_task_telegram: iconTelegram,
  icon_task_invite: iconInvite,
});
