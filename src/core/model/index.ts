export type { ApiResponse } from './ApiResponse';
export type { LoginResult, UserRoleValue } from './LoginResult';
export type { PagedList, PagedRequest } from './PagedList';
export type { PingResult } from './PingResult';
export type { ReportRequest, ReportTarget } from './ReportRequest';
export type { FeedComment, FeedEntry, FeedPhotoItem, FeedVideoItem } from './FeedEntry';
export type { VisibilityCondition } from './VisibilityCondition';
