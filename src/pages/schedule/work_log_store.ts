/**
 * The key of the device's duty records not yet handed over, newest first: one list per device,
 * whoever is logged in.
 */
export const WORK_LOG_LIST = 'work_log_list';
