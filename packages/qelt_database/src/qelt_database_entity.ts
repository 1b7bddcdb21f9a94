/** Base of the records that keep themselves in the local database. */
export abstract class QeltDatabaseEntity {}
