/** The control tower: staff with role id "28". */
export const CONTROL_TOWER_ROLE = '28';

export function isControlTower(userType: string | undefined, roleId: string | undefined): boolean {
  return userType === 'Corvello' && roleId === CONTROL_TOWER_ROLE;
}

/** Whether a user chats: customers and the control tower (a transporter, a driver or other staff never do). */
export function chatsAs(userType: string | undefined, roleId: string | undefined): boolean {
  return userType === 'MT' || userType === 'GT' || isControlTower(userType, roleId);
}
