/*
 * Keeps the backend paths in one table, so a call names a key and not a string. The record save
 * and remove paths are read from the shared contract package and follow it when it changes; the
 * others are written out here. The const assertion keeps each literal type, which the path type at
 * the end is derived from.
 */
import { RECORD_PATHS } from '@plumora/contract';

/** Every backend path the app calls, in one place. */
export const ApiPaths = {
  wechatLogin: '/api/auth/wechat/login',
  logout: '/api/auth/logout',
  updateUserProfile: '/api/auth/updateUserProfile',
  deleteUser: '/api/auth/deleteUser',

  userHasSet: '/api/user/hasSet',
  userMe: '/api/user/me',
  userExport: '/api/user/export',
  userRoleDetail: '/api/user/role/detail',
  setRole: '/api/user/setRole',

  uploadImage: '/api/system/upload/image',
  uploadTranscription: '/api/system/upload/transcriptions',
  questionList: '/api/system/question/list',
  feedback: '/api/system/feedback',
  messageList: '/api/system/message/list',
  systemFeatures: '/api/system/features',

  planDetail: '/api/plan/detail',
  planEdit: '/api/plan/edit',

  conversationMessages: '/api/conversation/messages',
  dialogueChat: '/api/conversation/dialogueChat',
  updateMessages: '/api/conversation/updateMessages',
  delMessages: '/api/conversation/delMessages',

  recordDay: '/api/record/day',
  recordRange: '/api/record/range',
  recordFood: RECORD_PATHS.food.save,
  recordExercise: RECORD_PATHS.exercise.save,
  recordWeight: RECORD_PATHS.weight.save,
  delFood: RECORD_PATHS.food.remove,
  delExercise: RECORD_PATHS.exercise.remove,
  delWeight: RECORD_PATHS.weight.remove,

  squareList: '/api/role/square/list',
  squareDetail: '/api/role/square/detail',
  squareUse: '/api/role/square/use',
  rolePublish: '/api/user/role/publish',
  roleFavorite: '/api/user/role/favorite',
  roleFavoriteList: '/api/user/role/favorite/list',
  roleFavoriteDetail: '/api/user/role/favorite/detail',
} as const;

/**
 * The union of the table's values, not its keys: '/api/auth/logout' fits, 'logout' does not. A
 * contract path typed as plain string would widen the whole union to string.
 */
export type ApiPath = (typeof ApiPaths)[keyof typeof ApiPaths];
