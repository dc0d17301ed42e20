export * from './external_player_launcher';
