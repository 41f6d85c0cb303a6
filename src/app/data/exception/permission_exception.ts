/** A permission the user refused; the message says which ("存储权限获取失败", ...). */
export class PermissionException extends Error {
  override readonly name = 'PermissionException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
