// The digest a red-packet claim carries, computed alike by the app and the server:
// MD5 (32 lower-case hex digits) of the claim salt, the StudId and the Record_Id.
import SparkMD5 from 'spark-md5'

export function claimDigest(salt: string, studId: number | string, recordId: number | string): string {
  return SparkMD5.hash(salt + String(studId) + String(recordId))
}
