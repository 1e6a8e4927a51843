export {
  DeviceDatabase,
  type LookupName,
  type SavedListAnswer,
  type SavedListPages,
  type SavedLookup,
  type SavedPicture,
  type SavedRecipe,
} from './deviceDatabase';
export { logOutOnDevice } from './deviceLogOut';
export { type SchemaVersion, schemaVersions } from './schema';
export { deleteUserStore, signedInUserStore, userDatabaseName, userStore } from './userStores';
