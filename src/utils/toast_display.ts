/*
 * Draws and clears toasts with antd-mobile; importing the module installs the render hook before
 * either function can be called.
 */
import { Toast as AdmToast } from 'antd-mobile';
import { installAntdRender } from './antd_render';
import './toast.css';

export type ToastGravity = 'top' | 'center' | 'bottom';

// antd-mobile draws its toasts through this hook under React 19.
installAntdRender();

export function showToast(msg: string, duration: number, gravity: ToastGravity): void {
  // `duration` is in milliseconds.
  AdmToast.show({ content: msg, duration, position: gravity, maskClassName: 'app-toast' });
}

export function clearToasts(): void {
  AdmToast.clear();
}
