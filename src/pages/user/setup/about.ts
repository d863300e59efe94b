// The operator's lines at the foot of the about screen.
export const ABOUT_FOOTER = ['客服热线：400-800-0000（工作日 9:00-18:00）', 'Veltora 版权所有', 'Copyright © 2025 Veltora. All Rights Reserved.']
