// Storage permissions for writing downloads: 'granted' or 'denied' once asked,
// 'none' where the platform needs no such permission (carry on as if granted).
export type StoragePermission = 'granted' | 'denied' | 'none';
