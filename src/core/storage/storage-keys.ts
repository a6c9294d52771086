export const StorageKeys = {
  accessToken: 'qv_access_token',
  refreshToken: 'qv_refresh_token',
  userJson: 'qv_user_json',
  roles: 'qv_roles',
  permissions: 'qv_permissions',
  tenantId: 'qv_tenant_id',
  tenantName: 'qv_tenant_name',
  locale: 'qv_locale',
  installationId: 'qv_installation_id',
} as const;

/** The keys a sign-out deletes; the language and the installation id stay. */
export const SESSION_KEYS = [
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.userJson,
  StorageKeys.roles,
  StorageKeys.permissions,
  StorageKeys.tenantId,
  StorageKeys.tenantName,
] as const;
