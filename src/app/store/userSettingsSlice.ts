import { createSlice } from '@reduxjs/toolkit';

export interface UserSettingsState {
  videoMuted: boolean;
}

const userSettingsSlice = createSlice({
  name: 'userSettings',
  initialState: { videoMuted: true } as UserSettingsState,
  reducers: {
    // The payload is ignored on purpose: every player flips the one shared setting.
    setVideoMutedStatus(state) {
      state.videoMuted = !state.videoMuted;
    },
  },
});

export const { setVideoMutedStatus } = userSettingsSlice.actions;
export default userSettingsSlice.reducer;
