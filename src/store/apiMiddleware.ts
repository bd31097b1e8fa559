import type { Middleware } from '@reduxjs/toolkit';

// Requests are sent by the request pipeline; until it is installed actions pass straight through.
export const apiMiddleware: Middleware = () => (next) => (action) => next(action);
