import type { Settings } from '../../../app.config';

export type BuildVariant = 'native' | 'web';

/**
 * The endpoint table: every REST operation's whole address. A path ending in "/" or "=" takes a value
 * the caller appends. The web build differs in three paths and keeps four entries on the native hosts.
 */
export function buildApi(settings: Settings, variant: BuildVariant) {
  const web = variant === 'web';
  const identity = settings.IDENTITY_MGMT_BASE_PATH;
  const user = settings.USER_MGMT_BASE_PATH;
  const chatGroup = settings.CHAT_BASE_PATH;
  const master = settings.MASTER_DATA_BASE_PATH;
  const post = settings.POST_MGMT_BASE_PATH;
  // The native builds reach these hosts directly; the web build keeps them for four entries.
  const nativeUser = `${settings.USER_MGMT_HOST}/api/`;
  const nativePost = `${settings.POST_HOST}/api/`;

  return {
    SEND_OTP: `${identity}Login/GenerateOTP`,
    AUTHENTICATE_OTP: `${identity}Login/Authenticate`,
    AUTHENTICATE_TOKEN: `${identity}Login/AuthenticateToken`,

    GET_USER: `${user}Admin/GetUser`,
    GET_USER_PRIVILEGES: `${user}Admin/GetUserPrivilege?employeeID=`,
    UPDATE_PROFILE: `${web ? nativeUser : user}Admin/UpdateUserProfileImage`,
    GET_USERS_BY_PAGE: web ? `${user}Admin/GetUsers` : `${user}Admin/GetUsers?IsExEmployee=1&`,
    GET_GROUP_USERS_BY_PAGE: web
      ? `${user}Admin/GetAllUpdateGroupUsers`
      : `${user}Admin/GetAllUpdateGroupUsers?`,
    EMPLOYEE_NAME_AND_ID_SEARCH: `${web ? nativeUser : user}Admin/GetEmployeeByNameId?IsExEmployee=1&employee=`,
    EMPLOYEE_NAME_SEARCH: web
      ? `${user}Admin/GetEmployeeByNameId?isSearchByName=true&employee=`
      : `${user}Admin/GetEmployeeByNameId?IsExEmployee=1&isSearchByName=true&employee=`,
    BLOCK_UNBLOCK_USER: `${user}Admin/BlockUnblockUser`,
    GET_ALL_ADMINS: `${user}Admin/GetAllAdmins`,
    ASSIGN_PRIVILEGE_RIGHTS: `${user}Admin/PrivilegeRightsToAdmin`,
    MAKE_ADMIN: `${user}Admin/SetAdmin`,
    GET_SELECTED_USERS_BY_PAGE: `${user}Admin/GetAllSelectedUsers`,

    GET_MASTER_DATA: `${master}Master/GetMasterData`,
    GET_REPORT_TYPES: `${master}Master/GetReportTypes`,
    GET_SUBDEPARTMENTS: `${master}Master/GetSubDepartments/`,
    GET_OUTLET: `${master}Master/GetOutlet/`,
    GET_PRIVILEGES: `${master}Master/GetAllPrivileges`,

    GET_ALL_GROUPS: `${chatGroup}ChatGroup/GetAllGroups/`,
    CREATE_GROUP: `${chatGroup}ChatGroup/CreateGroup`,
    DELETE_GROUP: `${chatGroup}ChatGroup/DeleteGroup/`,
    REPORT_CHAT: `${chatGroup}ChatGroup/ReportChat`,
    GET_ALL_USERS: `${chatGroup}ChatGroup/getAllUsers`,
    GET_GROUP_DETAIL: `${chatGroup}ChatGroup/GetAllUsers/`,

    GET_POSTS: `${post}Post/GetAllPosts?pageNumber=`,
    GET_MY_POSTS: `${post}Post/GetPosts?pageNumber=`,
    TAG_CHECK: `${post}Post/TagCheck`,
    GET_USERID_BASED_POST: `${web ? nativePost : post}Post/GetAllPostByUserId?pageNumber=`,
    // The post host's doubled slash before "api" is the address the service answers on.
    GET_ALL_POST_VIDEOS: `${settings.POST_HOST}//api/Post/GetAllPostVideos?pageNumber=`,
    CREATE_POST: `${post}Post/CreatePost`,
    UPDATE_POST: `${post}Post/UpdatePost`,
    DELETE_POST: `${post}Post/DeletePost/`,
    COMMENT_POST: `${post}Post/CommentPost/`,
    UPDATE_COMMENT: `${post}Post/UpdateComment/`,
    DELETE_COMMENT: `${post}Post/DeleteComment?commentID=`,
    REPORT_POST: `${post}Post/ReportPost/`,
    LIKE_POST: `${post}Post/LikePost/`,
    GET_POST_DETAIL: `${post}Post/GetPostDetails/`,
    VOTE: `${post}Post/PollVote`,
    GET_POLL_RESULT: `${post}Post/PollResult/`,
    GET_LIKED_USER_LIST: `${post}Post/GetUserPostsLikesUsers?postid=`,

    NOTIFICATION_URL: settings.NOTIFICATION_PATH,
    APP_VERSION: web ? '1.1.8' : '1.0.13',

    SEND_BIRD_BASE_PATH: settings.SEND_BIRD_BASE_PATH,
    SENDBIRD_TOKEN: settings.SENDBIRD_TOKEN,
    SENDBIRD_APP_ID: settings.SENDBIRD_APP_ID,
  } as const;
}

export type ApiTable = ReturnType<typeof buildApi>;

/** The origins of the company's services: the only hosts that may receive the bearer token. */
export function companyOrigins(settings: Settings): Set<string> {
  const bases = [
    settings.IDENTITY_MGMT_BASE_PATH,
    settings.USER_MGMT_BASE_PATH,
    settings.CHAT_BASE_PATH,
    settings.MASTER_DATA_BASE_PATH,
    settings.POST_MGMT_BASE_PATH,
    settings.POST_HOST,
    settings.USER_MGMT_HOST,
    settings.NOTIFICATION_PATH,
  ];
  const origins = new Set<string>();
  for (const base of bases) {
    const origin = originOf(base);
    if (origin) origins.add(origin);
  }
  return origins;
}

// A plain parse: React Native's URL lacks `origin`.
const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i;

export function originOf(address: string): string | null {
  const match = ORIGIN.exec(address);
  return match ? match[1].toLowerCase() : null;
}
