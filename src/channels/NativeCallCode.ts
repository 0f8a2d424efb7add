/** Kinds of report the message shell sends. */
export enum NativeCallCode {
  LoadCall = 1001,
  RewardCall = 1002,
  LoginCall = 2001,
  StopAudioCall = 3001,
  ResumeAudioCall = 3002,
}
